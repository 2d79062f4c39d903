/*
 * Gives pages their shared members in two forms: usePage returns them for use in setup code, and
 * installPageMixin places them on the Vue app's global properties for templates. Both read the
 * same store, metrics and language state. The two sets differ slightly: the router is $Router in
 * templates, only usePage returns the context, and only templates get the two formatters.
 */
import { computed, type App } from 'vue'
import { useAppStore } from './store'
import { appContext, metrics } from './context'
import { i18nState } from './i18n'
import { IMG_WECHAT_URL } from './config'
import { handleJump, router } from './router'
import { setNavigationBarTitle, setTabBarItemText } from '@/framework/runtime'

/**
 * Order matters: the index of a text is the tab position it is written to.
 */
export const TAB_TEXTS = ['首页', '油仓', '订单', '我的'] as const

/** Sets the four tab texts; written in place, never looked up. */
export function setTabBarItem(): void {
  TAB_TEXTS.forEach((text, i) => setTabBarItemText(i, text))
}

/** Design units: 750 to the screen width. */
export function rpx(units: number, width = metrics.windowWidth): number {
  // At a width of 375, 110 units give 110 * 375 / 750 = 55.
  return (units * width) / 750
}

export function topOffset(statusBar: number | undefined, width = metrics.windowWidth): string {
  // Only the 110 units scale with the width; the status bar is added as pixels. Width 375 and a
  // bar of 24 give "79px".
  return `${rpx(110, width) + (statusBar ?? 0)}px`
}

/** The members every page and component shares. */
export function usePage() {
  const store = useAppStore()
  return {
    colorTheme: computed(() => `${store.themeColor}!important`),
    colorBgTheme: computed(() => `${store.themeBgColor}!important`),
    radioColor: computed(() => store.themeColor),
    i18n: computed(() => i18nState.messages),
    _top: computed(() => topOffset(metrics.StatusBar)),
    StatusBar: computed(() => metrics.StatusBar ?? 0),
    CustomBar: computed(() => metrics.CustomBar ?? 0),
    imgWechatUrl: IMG_WECHAT_URL,
    setNavigationBarTitle,
    setTabBarItem,
    handleJump,
    router,
    context: appContext,
  }
}

/** The same members as global template properties. */
export function installPageMixin(app: App): void {
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  // A getter reads the current value at each access, where a plain assignment would keep the one
  // from install time. The properties are not configurable, so installing twice on one app throws.
  const define = (name: string, get: () => unknown) => Object.defineProperty(gp, name, { get, enumerable: true })
  define('colorTheme', () => `${useAppStore().themeColor}!important`)
  define('colorBgTheme', () => `${useAppStore().themeBgColor}!important`)
  define('radioColor', () => useAppStore().themeColor)
  define('i18n', () => i18nState.messages)
  define('_top', () => topOffset(metrics.StatusBar))
  define('StatusBar', () => metrics.StatusBar ?? 0)
  define('CustomBar', () => metrics.CustomBar ?? 0)
  gp.imgWechatUrl = IMG_WECHAT_URL
  gp.handleJump = handleJump
  gp.setNavigationBarTitle = setNavigationBarTitle
  gp.setTabBarItem = setTabBarItem
  gp.$Router = router
  gp.formatNumber = formatNumber
  gp.formatDate = formatDate
}

/** Amounts for display with two decimals; text that is not a number is shown as it is. */
export function formatNumber(value: unknown): string {
  const n = Number(value)
  // Number('') and Number(null) are 0, so empty values are tested first; otherwise they would show
  // as "0.00". "12.5" gives "12.50", "abc" stays "abc" and null gives "".
  return value === '' || value === null || value === undefined || Number.isNaN(n) ? String(value ?? '') : n.toFixed(2)
}

/** "YYYY-MM-DD HH:mm:ss" from seconds, milliseconds or a date text. */
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const num = Number(value)
  // Numbers below 1e12 count as seconds: 1700000000 is multiplied by 1000, while 1700000000000 is
  // used as it is. Text made only of digits takes the numeric way too.
  const d = Number.isNaN(num) ? new Date(String(value)) : new Date(num < 1e12 ? num * 1000 : num)
  if (Number.isNaN(d.getTime())) return String(value)
  const p = (x: number) => String(x).padStart(2, '0')
  // Fields are in the device's local time zone; getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
