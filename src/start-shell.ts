// The start shell: the home tab as the app renders it before any server answer, rendered to
// markup for the built page (scripts/start-shell.mjs writes src/framework/start-shell.html).
// The browser paints it while the code downloads; the app then takes it over (main.ts).
import { renderToString } from 'vue/server-renderer'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRoot } from './app-root'
import { setupHttp } from './common/http-setup'
import { switchTab } from './framework/runtime'
import { holdUntilFirstFrame } from './framework/first-frame'
import { holdUntilContentShown } from './framework/first-content'
import { entryPagePath, registerLoadedPage } from './framework/registry'
import * as homePage from './pages/tab/home/shopindex/index.vue'

export async function renderStartShell(): Promise<string> {
  // as at start-up: what waits for the first frame and the prices is not in it
  holdUntilFirstFrame()
  holdUntilContentShown()
  registerLoadedPage(entryPagePath, homePage)
  setActivePinia(createPinia())
  setupHttp()
  const app = createAppRoot(true)
  await switchTab(entryPagePath)
  return renderToString(app)
}
