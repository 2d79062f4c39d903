// Adds up the JSON reports of Vitest and Playwright into one line.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

const dir = process.argv[2]
let passed = 0
let failed = 0
let skipped = 0

const vitest = path.join(dir, 'vitest.json')
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  // a file that failed to load has no failed test of its own
  if (!r.numFailedTests && r.numFailedTestSuites) failed += r.numFailedTestSuites
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
} else failed += 1

const pw = path.join(dir, 'playwright.json')
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'))
  passed += r.stats?.expected ?? 0
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0)
  skipped += r.stats?.skipped ?? 0
} else failed += 1

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 ? 1 : 0)
