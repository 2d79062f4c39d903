// The app's root, made the same way at start-up (main.ts) and for the start shell's markup
// (start-shell.ts): on the session's Pinia, with the members every page shares.
import { createApp, createSSRApp, type App as VueApp } from 'vue'
import { getActivePinia } from 'pinia'
import App from './App.vue'
import { installPageMixin } from './common/page-mixin'

/** `takeOver`: the app takes over markup already in the page (or renders it to markup) instead of building it. */
export function createAppRoot(takeOver: boolean): VueApp {
  const app = takeOver ? createSSRApp(App) : createApp(App)
  app.use(getActivePinia()!)
  installPageMixin(app)
  return app
}
