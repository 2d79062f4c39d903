// Writes the start shell (src/framework/start-shell.html): the app's home tab rendered on the
// server side of Vue, from a production build of src/start-shell.ts, in a stand-in DOM with no
// server answers. Run it after changing what the home tab shows before its first answers;
// e2e/start-shell.spec.ts fails while the file is out of date.
import { build } from 'vite'
import { Window } from 'happy-dom'
import { writeFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'node_modules/.start-shell')
// keeps the component declarations in src/ as they are
process.env.BENCH_BUILD = '1'
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  ssr: { noExternal: true },
  build: { ssr: join(root, 'src/start-shell.ts'), outDir: out, emptyOutDir: true, rollupOptions: { output: { entryFileNames: 'start-shell.mjs' } } },
})

// the browser the app expects, with a server that never answers
const window = new Window({ url: 'http://localhost/', width: 375, height: 812 })
for (const key of ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'HTMLElement', 'Element', 'Node', 'CustomEvent', 'Event', 'DOMParser']) {
  Object.defineProperty(globalThis, key, { value: key === 'window' ? window : window[key], configurable: true, writable: true })
}
globalThis.fetch = () => new Promise(() => undefined)

const { renderStartShell } = await import(pathToFileURL(join(out, 'start-shell.mjs')).href)
const html = await renderStartShell()
writeFileSync(join(root, 'src/framework/start-shell.html'), html + '\n')
console.log(`start shell: ${html.length} characters`)
process.exit(0)
