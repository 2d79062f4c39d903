// How the app lays its pages on screen: which pages are mounted, which one is on top, which one
// stays painted under it, and the stacking of pages, tabs and the tab bar.
import { computed, onUnmounted, ref, watch } from 'vue'
import { afterNextPaint } from './first-frame'
import { runtimeState, type PageInstance } from './runtime'

/** How long a pushed page slides in (PageHost.vue plays the slide). */
export const SLIDE_MS = 280

export function usePageLayers() {
  const top = computed(() => runtimeState.stack[runtimeState.stack.length - 1])
  // tab roots stay mounted across tab switches; other pages live while on the stack (and for one
  // frame after a back, taken out of the rendering, so the page below paints first)
  const pages = computed(() => [...Object.values(runtimeState.tabs), ...runtimeState.stack.filter((p) => !p.entry.tabRoot), ...runtimeState.leaving])

  // The page right under the top one stays painted beneath it, as a phone's own page stack does: a
  // back (or a switch back to the tab shown before) then only takes the top page away, and nothing of
  // the page below is restyled or repainted (its class, app-page--under, has no style; the opaque top
  // page takes every tap). Pages further down are hidden.
  const currentTab = computed(() => (runtimeState.stack[0]?.entry.tabRoot ? runtimeState.stack[0] : undefined))
  const previousTab = ref<PageInstance>()
  watch(currentTab, (now, before) => {
    if (now && before && now !== before) previousTab.value = before
  })
  const under = computed(() => {
    const stack = runtimeState.stack
    if (stack.length > 1) return stack[stack.length - 2]
    const tab = previousTab.value
    return tab && Object.values(runtimeState.tabs).includes(tab) ? tab : undefined
  })
  const painted = ref<PageInstance>()
  // the page under the top a moment ago stays painted until the frame is out: hiding it would only
  // add work to that frame
  const fading = ref<PageInstance>()
  watch([under, top], ([page], [oldUnder, oldTop], onCleanup) => {
    if (oldUnder && oldUnder !== page && oldUnder !== top.value) {
      fading.value = oldUnder
      afterNextPaint(() => {
        if (fading.value === oldUnder) fading.value = undefined
      })
    }
    // the old top page, just covered, is on screen already and stays so; a page uncovered from
    // further down (a back of two pages, a redirect) shows after the frame
    if (!page || page === oldTop || page === fading.value) {
      painted.value = page
      return
    }
    let live = true
    onCleanup(() => (live = false))
    afterNextPaint(() => {
      if (live) painted.value = page
    })
  })

  function pageClass(p: PageInstance): string[] {
    // pushed pages stack above the tabs, the current tab above the others
    const layer = p.entry.tabRoot ? (p === currentTab.value ? 'app-page--front' : '') : 'app-page--pushed'
    if (p === top.value) return [layer]
    // a closed page waiting for its teardown is out of the rendering at once
    if (runtimeState.leaving.includes(p)) return [layer, 'app-page--gone']
    const shown = (p === under.value && p === painted.value) || p === fading.value
    return [layer, shown ? 'app-page--under' : 'app-page--covered']
  }
  // while a page slides in, the page under it shows beside it: no tap reaches either until the slide
  // is over
  const sliding = ref(false)
  let slideTimer: ReturnType<typeof setTimeout> | undefined
  watch(top, (page) => {
    if (slideTimer) clearTimeout(slideTimer)
    sliding.value = page?.slideIn === true
    if (sliding.value) slideTimer = setTimeout(() => (sliding.value = false), SLIDE_MS)
  })
  onUnmounted(() => {
    if (slideTimer) clearTimeout(slideTimer)
  })
  const showTabBar = computed(() => top.value?.entry.tabRoot === true)
  // the bar stays mounted while a pushed page covers it: a back only shows it again
  let lastTab = ''
  const tabPath = computed(() => {
    if (showTabBar.value && top.value) lastTab = top.value.path
    return lastTab
  })

  return { pages, top, pageClass, sliding, showTabBar, tabPath }
}
