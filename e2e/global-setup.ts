import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// The flows run against the built app; build it unless a fresh build is there.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist/index.html')) return
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
}
