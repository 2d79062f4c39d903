/*
 * Runs the tests on the app's own Vite config, so the @ alias and Vue plugin apply, with happy-dom
 * as the DOM.
 */
import { mergeConfig, defineConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * With TEST_REPORT_DIR=out, results go to out/vitest.json as well as the console.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // Vant ships ES modules that import their CSS; let Vite process them
      server: { deps: { inline: ['vant'] } },
      css: false,
      reporters: process.env.TEST_REPORT_DIR ? ['default', 'json'] : ['default'],
      outputFile: process.env.TEST_REPORT_DIR ? { json: `${process.env.TEST_REPORT_DIR}/vitest.json` } : undefined,
    },
  }),
)
