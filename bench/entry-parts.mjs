// Which modules make up the entry chunk (rendered size, before gzip), largest first.
// Builds into bench/out/parts; leaves tracked files alone.
import { build } from 'vite'
import path from 'node:path'

const root = process.cwd()
// Set before build() so it is in place when the Vite config is loaded in this process; it keeps
// the build from writing the component declarations in src/.
process.env.BENCH_BUILD = '1'
const TOP = Number(process.env.TOP || 40)
await build({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir: path.join(root, 'bench/out/parts'), emptyOutDir: true },
  plugins: [
    {
      name: 'entry-parts',
      generateBundle(_o, bundle) {
        for (const chunk of Object.values(bundle)) {
          // Chunks that are loaded on demand are left out, so their modules don't count towards
          // the totals.
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          const mods = Object.entries(chunk.modules).map(([id, m]) => [m.renderedLength, path.relative(root, id)]).sort((a, b) => b[0] - a[0])
          const total = mods.reduce((s, [n]) => s + n, 0)
          console.log(`${chunk.fileName}: ${(total / 1024).toFixed(1)} KB rendered in ${mods.length} modules`)
          const byPkg = new Map()
          for (const [n, id] of mods) {
            const m = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
            const key = m ? m[1] : id.split('/').slice(0, 2).join('/')
            byPkg.set(key, (byPkg.get(key) ?? 0) + n)
          }
          console.log([...byPkg].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, n]) => `  ${(n / 1024).toFixed(1).padStart(7)} ${k}`).join('\n'))
          console.log('---')
          console.log(mods.slice(0, TOP).map(([n, id]) => `  ${(n / 1024).toFixed(1).padStart(7)} ${id}`).join('\n'))
        }
      },
    },
  ],
})
