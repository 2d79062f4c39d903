import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const standInPort = Number(process.env.STAND_IN_PORT || 8787)

export default defineConfig({
  plugins: [
    vue(),
    // Only Vant is auto-imported; our own components are imported explicitly.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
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
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
