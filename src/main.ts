import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRoot } from './app-root'
import './theme.css'
import { initStorage } from './platform/storage'
import { initLaunchArgs, onBackButton, onForeground } from './platform/app-events'
import { exitApp } from './platform/runtime'
import { hideSplash } from './platform/splash'
import { configureGeocoder, locateEarly } from './platform/location'
import { GEOCODER_URL } from './common/config'
import { setupHttp } from './common/http-setup'
import { appContext } from './common/context'
import { i18nState } from './common/i18n'
import { useAppStore } from './common/store'
import { onForegroundShow, onLaunch } from './common/startup'
import { getCurrentPages, handleBackPress, navigateBack, navigateTo, setExitHandler, setShowAfterFrame, switchTab } from './framework/runtime'
import { isNative, platformName } from './platform/runtime'
import { installEdgeSwipe } from './framework/edge-swipe'
import { afterFirstFrame, holdUntilFirstFrame, releaseAfterNextFrame } from './framework/first-frame'
import { afterContentShown, holdUntilContentShown, whenIdle } from './framework/first-content'
import { prefetchPages } from './framework/registry'
import { getBaseConfig, startLaunchConfigRead } from './common/app-config'
import { routes } from './common/routes'
import { registerStandIn } from './platform/stand-in'
import { entryPagePath, registerLoadedPage } from './framework/registry'
import * as homePage from './pages/tab/home/shopindex/index.vue'
import { shellToTakeOver } from './framework/start-shell'
import { launchPricesIn, startLaunchPrices } from './features/home/launch-prices'

// the entry page is part of the first load: no second round trip before the home tab shows
registerLoadedPage(entryPagePath, homePage)

async function boot(): Promise<void> {
  // the home tab paints first; its loads and late parts follow right after
  holdUntilFirstFrame()
  // and the late parts wait for the prices
  holdUntilContentShown()
  // one turn for the browser first: the position asked in the page's head needs a few round
  // trips through the main thread, and after the module's long evaluation the next one is due;
  // given now, the position is in before the mount and the prices go out beside it
  await nextTurn()
  await Promise.all([initStorage(), initLaunchArgs()])
  // the app itself is made at the mount, once it is known whether it takes the start shell over
  setActivePinia(createPinia())
  setupHttp()
  configureGeocoder(GEOCODER_URL)
  appContext.i18n = i18nState.messages
  appContext.locale = i18nState.locale
  const store = useAppStore()
  // the price path's first steps run beside the mount: a visitor's prices are asked on the boot's
  // position (often in by now) before the configuration read goes out
  locateEarly()
  if (!store.isLogin) startLaunchPrices()
  startLaunchConfigRead()
  // the style sheet starts with the store's colours (theme.css): only a change is written
  watch(
    () => [store.themeColor, store.themeBgColor],
    ([c, bg]) => {
      document.documentElement.style.setProperty('--app-theme-color', c)
      document.documentElement.style.setProperty('--app-theme-bg-color', bg)
    },
  )

  // Android only: the listener's module loads when it starts
  onLaunch({ startPermissionListener: () => void import('./common/permission-listener').then((m) => m.startPermissionListener()) })
  setExitHandler(exitApp)
  setShowAfterFrame(true)
  onBackButton(() => handleBackPress('backbutton'))
  if (platformName() === 'ios') installEdgeSwipe(document.body, () => handleBackPress('titlebar'))

  if (!isNative()) {
    // lets a person or a browser test drive navigation from the console; a move asked for while
    // the app boots waits until the home tab is mounted, or the boot's own switch would undo it
    registerStandIn('app', {
      navigateTo: (url: string) => mounted.then(() => navigateTo(url)),
      switchTab: (url: string) => mounted.then(() => switchTab(url)),
      navigateBack: (delta?: number) => mounted.then(() => navigateBack(delta)),
      stack: () => getCurrentPages().map((p) => ({ path: p.path, query: { ...p.query } })),
    })
  }

  // one turn for the browser before the long mount: a position already in is taken now, so the
  // price request goes out; when it is out, its answer (a round trip away) is waited for, so the
  // prices are in the mount's own frame rather than costing a second one
  await nextTurn()
  await launchPricesIn(80, getBaseConfig())
  // the home tab is on the stack before the mount: the app renders once
  await switchTab(entryPagePath)
  // the page's start shell is this very markup: where it holds, the app takes it over instead of
  // building it again (and laying it out again)
  const shell = shellToTakeOver()
  const app = createAppRoot(shell !== undefined)
  app.mount('#app')
  shell?.removeAttribute('inert')
  appMounted()
  // the home tab is in the DOM: start-up ends here (read by the benchmark)
  await nextTick()
  performance.mark('app:first-render')
  hideSplash()
  afterFirstFrame(() => {
    // after the render that follows the home tab's first show, as before
    void nextTick(() => {
      // the foreground handler runs right after launch and on every return
      onForegroundShow()
      onForeground(onForegroundShow)
    })
  })
  afterContentShown(() => {
    void import('./common/deferred-styles')
    // in a browser the overlay's stand-in controls are there for people and tests
    if (!isNative()) void import('./platform/permission-overlay')
  })
  // the pages the home tab's roads open come quick
  whenIdle(() =>
    prefetchPages([
      routes.userLoginLoginPassword,
      routes.orderOrderProcessConfirmOrder,
      routes.userOilSelectOilSelectChange,
      routes.tabCateOilbarrelDetails,
      routes.orderExtractOilExtractOil,
      routes.tabCartCartPage,
      routes.orderOrderProcessPayOrder,
      routes.tabCateLiftingDetails,
      routes.orderOrderdetailOrderDetail,
    ]),
  )
  releaseAfterNextFrame()
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

let appMounted: () => void = () => undefined
const mounted = new Promise<void>((resolve) => (appMounted = resolve))

void boot()
