import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolveResult, ComponentResolver } from 'unplugin-vue-components/types'

const standInPort = Number(process.env.STAND_IN_PORT || 8787)
const root = fileURLToPath(new URL('.', import.meta.url))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    return e.isDirectory() ? vueFiles(p) : e.name.endsWith('.vue') ? [p] : []
  })
}

// The Vant components (and their styles) are imported by the auto-import transform, which the dev
// server's dependency scan never sees; without listing them it discovers them on the first visit of
// each page and reloads the app ("Outdated Optimize Dep").
function vantDeps(): string[] {
  const dirs = new Set<string>()
  for (const file of vueFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/<(?:van-([a-z-]+)|Van([A-Z][A-Za-z]*))[\s/>]/g)) {
      dirs.add(m[1] ?? m[2].replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase())
    }
  }
  const styles = [...dirs].sort().filter((d) => existsSync(join(root, 'node_modules/vant/es', d, 'style/index.mjs')))
  return ['vant', 'vant/es', ...styles.map((d) => `vant/es/${d}/style/index`)]
}

// The icon's style sheet carries its font inline (some 25 KB): it loads with the styles that follow
// the first paint (src/common/deferred-styles.ts), not with the first load.
function vantResolver(): ComponentResolver {
  const vant = VantResolver() as ComponentResolver & { resolve: (name: string) => ComponentResolveResult }
  return {
    type: 'component',
    resolve: (name: string) => {
      const found = vant.resolve(name)
      return name === 'VanIcon' && found && typeof found === 'object' ? { ...found, sideEffects: undefined } : found
    },
  }
}

// The home tab's first render as markup (src/framework/start-shell.html, written by
// `npm run start-shell`, checked by e2e/start-shell.spec.ts) goes into the built page: the browser
// paints it while the code downloads, and the app takes it over or replaces it. It is inert until
// then, so a tap on it is not taken by a copy with nothing behind it. A shell whose scoped styles
// are not in the page's first style sheets would paint unstyled: it is left out.
function startShell(): Plugin {
  let enabled = false
  return {
    name: 'start-shell',
    apply: 'build',
    // a bench build of another page with this config gets no shell
    configResolved: (c) => {
      enabled = c.root === root.replace(/\/$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = join(root, 'src/framework/start-shell.html')
        if (!enabled || !existsSync(file) || !html.includes('<div id="app"></div>')) return html
        const shell = readFileSync(file, 'utf8').trim()
        const linked = [...html.matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g)].map((m) => m[1])
        const css = linked.map((f) => ctx.bundle?.[f]).map((a) => (a && a.type === 'asset' ? String(a.source) : '')).join('\n')
        const missing = [...new Set(shell.match(/data-v-[0-9a-f]{8}/g) ?? [])].filter((id) => !css.includes(`[${id}]`))
        if (missing.length) {
          console.warn(`start shell left out: its styles ${missing.join(', ')} are not in the first load (npm run start-shell)`)
          return html
        }
        return html.replace('<div id="app"></div>', `<div id="app">${shell.replace(/^<([a-z]+)/, '<$1 inert')}</div>`)
      },
    },
  }
}

// The first load's code nearly all runs at start. V8 compiles a function when it is first called,
// on the main thread, in the middle of the start; marked so (V8's compile hint, which recent
// Chromium reads), the entry chunk is compiled whole while it streams in, off the main thread. The
// mark counts for the functions after it, so it leads the file. Later chunks compile as they are
// called.
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n'
function compileAtLoad(): Plugin {
  return {
    name: 'compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = COMPILE_AT_LOAD + chunk.code
          // the source map's lines move down by one with it
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const m = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...m, mappings: `;${m.mappings}` })
          }
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    compileAtLoad(),
    startShell(),
    // Only Vant is auto-imported; our own components are imported explicitly.
    // a bench build (which may build a page other than the app) leaves the declarations alone
    Components({ dirs: [], resolvers: [vantResolver()], dts: process.env.BENCH_BUILD ? false : 'src/components.d.ts' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: Number(process.env.APP_PORT || 5173),
    strictPort: true,
    proxy: {
      '/api': `http://127.0.0.1:${standInPort}`,
      '/upload': `http://127.0.0.1:${standInPort}`,
      '/wechatImage': `http://127.0.0.1:${standInPort}`,
    },
  },
  // DEV_CACHE_DIR lets a check start the dev server on an empty dependency cache.
  cacheDir: process.env.DEV_CACHE_DIR || 'node_modules/.vite',
  optimizeDeps: {
    // every source file, so that lazily opened pages' imports are known before the first visit
    entries: ['index.html', 'src/**/*.{vue,ts}', '!src/**/*.test.ts', '!src/**/*.d.ts', '!src/test/**', '!src/test-setup.ts'],
    include: vantDeps(),
  },
  // the first load has no preload links of its own, and the chunk loader checks for support itself
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
})
