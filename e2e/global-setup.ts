import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// The flows run against the built app (E2E_DIST, default dist/); build it unless told a fresh build is there.
export default function globalSetup(): void {
  const dist = process.env.E2E_DIST || 'dist'
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(`${dist}/index.html`)) return
  execSync(`npx vite build --logLevel warn --outDir ${dist}`, { stdio: 'inherit' })
}
