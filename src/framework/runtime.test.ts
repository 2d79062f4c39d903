/* eslint-disable vue/one-component-per-file -- fixture pages */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { setPageLoaderOverride } from './registry'
import * as rt from './runtime'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { emitAppEvent, listenerCount, offAppEvent, onAppEvent, onceAppEvent } from '@/common/events'
import { buildUrl } from './query'
import { routes } from '@/common/routes'

/**
 * Shared by all fixture pages and read by the order assertions. start() empties it; `received` is
 * not emptied, a page's next load just overwrites its entry.
 */
const log: string[] = []
const received: Record<string, unknown> = {}

/**
 * Builds a page that logs each of its hooks as "name:hook". Hooks and event listeners are
 * registered in setup, so the runtime can tie them to the page being mounted.
 */
function fixture(name: string, opts: { keep?: () => boolean; listen?: boolean; once?: boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        received[name] = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // `keep` is called at each back press rather than once at setup, so a test can change the
      // answer while the page is open.
      if (opts.keep) onBackPress(() => opts.keep!())
      if (opts.listen) onAppEvent('friends', (p) => log.push(`${name}:friends:${p.user_id}`))
      if (opts.once) onceAppEvent('is_first_open', (p) => log.push(`${name}:first:${p.card_id}`))
      return () => h('div', { class: 'fixture' }, name)
    },
  })
}

// the runtime keeps paths without the leading "/"
const bare = (route: string) => route.slice(1)
const A = bare(routes.orderExtractOilTransferMember)
const B = bare(routes.orderExtractOilSelectMember)
const C = bare(routes.indexSearchSearch)
const HOME = bare(routes.tabHomeShopindex)
const MY = bare(routes.tabMyMy)
/**
 * Keeps its leading "/" because it is passed straight to navigateTo; the fixtures key for it goes
 * through bare().
 */
const CASHIER = routes.orderOrderProcessPayOrder
let keepCashier = true

// a page whose child component registers page hooks of its own
const Child = defineComponent({
  setup() {
    onShow(() => log.push('child:show'))
    return () => h('span')
  },
})
const WithChild = defineComponent({
  setup() {
    onReady(() => log.push('parent:ready'))
    return () => h('div', { class: 'fixture' }, [h(Child), h(Child)])
  },
})

/**
 * Keyed by the path as the loader receives it, which normalizePath has already stripped of "/" and
 * query.
 */
const fixtures: Record<string, ReturnType<typeof defineComponent>> = {
  [bare(routes.indexContactUs)]: WithChild,
  [HOME]: fixture('home'),
  [MY]: fixture('my'),
  [A]: fixture('A', { listen: true, once: true }),
  [B]: fixture('B', { listen: true }),
  [C]: fixture('C'),
  [bare(CASHIER)]: fixture('cashier', { keep: () => keepCashier }),
  [bare(routes.userLoginLoginPassword)]: fixture('login'),
}

async function start() {
  log.length = 0
  // A path without a fixture gets no loader at all, so createInstance gives up before any load and
  // the navigation resolves false.
  setPageLoaderOverride((p) => (fixtures[p] ? () => Promise.resolve({ default: fixtures[p] }) : undefined))
  // The app must be mounted first: the runtime only changes the stack, and a page's hooks exist
  // only once the app has rendered the page.
  const wrapper = mount(App, { global: { plugins: [createPinia()] } })
  await rt.switchTab(HOME)
  // switchTab resolves when the stack has changed, not when the page is rendered; the flush lets
  // home mount and log its load and show.
  await flushPromises()
  return wrapper
}

const paths = () => rt.runtimeState.stack.map((p) => p.path)

describe('page runtime', () => {
  it('runs a page\'s ready hooks once, however many of its components register hooks', async () => {
    await start()
    await rt.navigateTo(routes.indexContactUs)
    await flushPromises()
    // Real time passes here so that a repeated ready run arriving late would still be counted.
    await new Promise((r) => setTimeout(r, 50))
    expect(log.filter((l) => l === 'parent:ready')).toEqual(['parent:ready'])
    // the children's own hooks still run: shown again after a page above closes
    await rt.navigateTo(`/${C}`)
    await flushPromises()
    rt.navigateBack()
    await nextTick()
    // Two lines are one from each Child, both for this return; the page's first show is expected
    // to add none from the children.
    expect(log.filter((l) => l === 'child:show')).toHaveLength(2)
    expect(log.filter((l) => l === 'parent:ready')).toHaveLength(1)
  })

  it('push, show/hide order and back keep the page below mounted', async () => {
    const w = await start()
    expect(await rt.navigateTo(`/${A}?x=1`)).toBe(true)
    await flushPromises()
    // home:hide comes before A:load because the push hides the old top at once, while A's load
    // waits for its setup. A's first show then follows its load, from bootPage.
    expect(log).toEqual(['home:load', 'home:show', 'home:hide', 'A:load', 'A:show'])
    expect(received.A).toEqual({ x: '1' })
    rt.navigateBack()
    await nextTick()
    // navigateBack unloads the removed pages before it shows the new top, and it does both
    // synchronously while shows do not wait for a frame.
    expect(log.slice(-2)).toEqual(['A:unload', 'home:show'])
    expect(log.filter((l) => l === 'home:load')).toHaveLength(1)
    expect(w.findAll('.fixture').map((n) => n.text())).toEqual(['home'])
  })

  it('a double tap on a link opens the page once', async () => {
    await start()
    // The second call finds the first under the same kind and URL in `pending` and gets its
    // promise, so both resolve true for a single push.
    const [a, b] = await Promise.all([rt.navigateTo(`/${A}?x=1`), rt.navigateTo(`/${A}?x=1`)])
    await flushPromises()
    expect([a, b]).toEqual([true, true])
    expect(paths()).toEqual([HOME, A])
    expect(log.filter((l) => l === 'A:load')).toHaveLength(1)
  })

  it('a JSON parameter with &, %, # and ? inside arrives intact', async () => {
    await start()
    // Left unencoded, the "&" in name would end the parameter at {"name":"a. Encoded it travels as
    // %26, and parseQuery splits before it decodes, so the JSON stays whole.
    const data = JSON.stringify({ name: 'a&b=c', pct: '100%', hash: '#1', q: 'x?y', zh: '92# 汽油' })
    await rt.navigateTo(buildUrl(`/${A}`, { buyOilData: data }))
    await flushPromises()
    expect(JSON.parse((received.A as Record<string, string>).buyOilData)).toEqual(JSON.parse(data))
  })

  it.each([
    ['an unregistered path', '/nowhere/index'],
    ['a registered page without a file', routes.tabHomeShopindexNewcomers],
    ['a tab root pushed', `/${MY}`],
  ])('%s fails and changes nothing', async (_name, url) => {
    await start()
    expect(await rt.navigateTo(url)).toBe(false)
    expect(await rt.redirectTo(url)).toBe(false)
    // Both navigations check the created page before touching the stack, so a failed redirect has
    // not popped home either.
    expect(paths()).toEqual([HOME])
  })

  it('onBackPress returning true keeps the page; the back key quits on a tab root', async () => {
    await start()
    let exited = 0
    rt.setExitHandler(() => exited++)
    await rt.navigateTo(CASHIER)
    await flushPromises()
    // The hook returns true, which ends handleBackPress before it pops anything: home and the
    // cashier both stay.
    rt.handleBackPress('backbutton')
    expect(paths()).toHaveLength(2)
    keepCashier = false
    rt.handleBackPress('titlebar')
    expect(paths()).toEqual([HOME])
    // Home is alone on the stack, so there is nothing to pop and the back key reaches the exit
    // handler.
    rt.handleBackPress('backbutton')
    expect(exited).toBe(1)
    // The flag belongs to the module, not to this test, so it goes back to its initial value.
    keepCashier = true
  })

  it('redirect replaces the top; switchTab closes non-tab pages; reLaunch restarts', async () => {
    await start()
    await rt.navigateTo(`/${A}`)
    await rt.redirectTo(`/${B}`)
    // A is popped and unloaded before B takes its place; home below is not touched.
    expect(paths()).toEqual([HOME, B])
    expect(log).toContain('A:unload')
    await rt.switchTab(`/${MY}`)
    await flushPromises()
    // The stack now holds just the new tab. B is unloaded, but home is only hidden and stays alive
    // in `tabs`.
    expect(paths()).toEqual([MY])
    expect(log).toContain('B:unload')
    await rt.switchTab(HOME)
    await flushPromises()
    // Home comes back from `tabs` as the same instance, so it is shown again without a second
    // load.
    expect(log.filter((l) => l === 'home:load')).toHaveLength(1)
    await rt.reLaunch(`/${C}`)
    await flushPromises()
    expect(paths()).toEqual([C])
    expect(log).toContain('home:unload')
    // This tab was hidden and off the stack, yet reLaunch unloads it too, because it goes through
    // all of `tabs`.
    expect(log).toContain('my:unload')
  })

  it('back by 2 delivers an event raised before it to the page that stays, and listeners die with their page', async () => {
    await start()
    await rt.navigateTo(`/${A}`)
    await rt.navigateTo(`/${B}`)
    await rt.navigateTo(`/${C}`)
    await flushPromises()
    // A and B are both covered by C at this point but still mounted, so both hear the event.
    emitAppEvent('friends', { mobile: '1', head_img: '', user_id: 7 })
    // With four pages on the stack, a delta of 2 closes C and then B, topmost first.
    rt.navigateBack(2)
    await nextTick()
    expect(paths()).toEqual([HOME, A])
    expect(log).toContain('A:friends:7')
    expect(log).toContain('B:friends:7')
    expect(listenerCount('friends')).toBe(1)
    emitAppEvent('friends', { mobile: '1', head_img: '', user_id: 8 })
    expect(log).not.toContain('B:friends:8')
    rt.navigateBack()
    // No tick is awaited: the listeners must be released inside navigateBack itself, during the
    // unload.
    expect(listenerCount('friends')).toBe(0)
  })

  it('"is_first_open" is heard once', async () => {
    await start()
    await rt.navigateTo(`/${A}`)
    await flushPromises()
    emitAppEvent('is_first_open', { is_first_open: 1, card_id: 3 })
    emitAppEvent('is_first_open', { is_first_open: 1, card_id: 4 })
    expect(log.filter((l) => l.startsWith('A:first'))).toEqual(['A:first:3'])
  })

  it('"is_first_open" is heard once even by a listener registered without "once"', () => {
    const heard: unknown[] = []
    onAppEvent('is_first_open', (p) => heard.push(p.card_id))
    onAppEvent('friends', (p) => heard.push(p.user_id))
    emitAppEvent('is_first_open', { is_first_open: 1, card_id: 3 })
    emitAppEvent('is_first_open', { is_first_open: 1, card_id: 4 })
    emitAppEvent('friends', { mobile: '1', head_img: '', user_id: 5 })
    emitAppEvent('friends', { mobile: '1', head_img: '', user_id: 6 })
    // Card 4 is missing because the one-time rule belongs to the event and not to how it was
    // listened to; "friends" is still heard twice.
    expect(heard).toEqual([3, 5, 6])
    expect(listenerCount('is_first_open')).toBe(0)
    // This listener was registered outside any page, so no unload would release it and it would
    // leak into later counts.
    offAppEvent('friends')
  })

  it('the back key on the only page left after a restart leaves the app; the title bar does not', async () => {
    await start()
    let exited = 0
    rt.setExitHandler(() => exited++)
    await rt.reLaunch(`/${C}`)
    await flushPromises()
    // navigateBack refuses to remove the only page, and the title bar has no exit to fall back on.
    rt.handleBackPress('titlebar')
    expect(exited).toBe(0)
    rt.handleBackPress('backbutton')
    expect(exited).toBe(1)
    expect(paths()).toEqual([C])
    await rt.navigateTo(`/${A}`)
    rt.handleBackPress('backbutton')
    expect(paths()).toEqual([C])
    // With A on top the back key had a page to close, so the exit count stays at 1.
    expect(exited).toBe(1)
  })
})

// Frames come only when a test lets one out; shows run after their frame, as in the app.
function heldFrames() {
  const frames: FrameRequestCallback[] = []
  const raf = globalThis.requestAnimationFrame
  // push returns the new length, which serves as the numeric frame id the caller expects.
  globalThis.requestAnimationFrame = (cb) => frames.push(cb)
  rt.setShowAfterFrame(true)
  return {
    nextFrame: async () => {
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next call.
      for (const cb of frames.splice(0)) cb(0)
      // Work put off until after the frame gets its turn here, and the tick below lets Vue bring
      // the DOM up to date.
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
    },
    // Both settings are global; callers restore them in `finally`, or later tests would wait for
    // frames that never come.
    restore: () => {
      rt.setShowAfterFrame(false)
      globalThis.requestAnimationFrame = raf
    },
  }
}

// the classes that say how a page is covered (the others give its layer)
const coverage = (c: string) => ['app-page--under', 'app-page--covered', 'app-page--gone'].includes(c)

describe('page runtime: a back paints before the page below refreshes', () => {
  it('runs the show hooks after the frame, drops the closed page after it, and skips a show left before its frame', async () => {
    const { nextFrame, restore } = heldFrames()
    try {
      const w = await start()
      await rt.navigateTo(`/${A}`)
      await flushPromises()
      rt.navigateBack()
      await nextTick()
      // home:show is still held back by the frame, so the unload is the last line.
      expect(log.at(-1)).toBe('A:unload')
      // the closed page is still there for the frame, out of the rendering; the page below is the top
      expect(w.findAll('.fixture').map((n) => n.text())).toEqual(['home', 'A'])
      expect(w.find(`[data-page="${A}"]`).classes()).toContain('app-page--gone')
      expect(w.find(`[data-page="${HOME}"]`).classes().filter(coverage)).toEqual([])
      expect(w.find(`[data-page="${HOME}"]`).attributes('aria-hidden')).toBeUndefined()
      await nextFrame()
      expect(log.at(-1)).toBe('home:show')
      expect(w.findAll('.fixture').map((n) => n.text())).toEqual(['home'])

      // shown and left again before the frame: no show for that visit
      await rt.navigateTo(`/${B}`)
      await flushPromises()
      rt.navigateBack()
      await rt.navigateTo(`/${C}`)
      await flushPromises()
      await nextFrame()
      // Home was marked visible at once, so leaving it logs a hide. Its delayed show then finds
      // the page no longer visible and logs nothing.
      expect(log.slice(-4)).toEqual(['B:unload', 'home:hide', 'C:load', 'C:show'])
    } finally {
      restore()
    }
  })
})

describe('page runtime: the page under the top one', () => {
  it('stays painted (hidden from assistive tech) under a push; a page uncovered from further down shows after the frame', async () => {
    const { nextFrame, restore } = heldFrames()
    try {
      const w = await start()
      const page = (path: string) => w.find(`[data-page="${path}"]`)
      await rt.navigateTo(`/${A}`)
      await flushPromises()
      expect(page(HOME).classes()).toContain('app-page--under')
      expect(page(HOME).attributes('aria-hidden')).toBe('true')
      expect(page(A).attributes('aria-hidden')).toBeUndefined()

      await rt.navigateTo(`/${B}`)
      await flushPromises()
      expect(page(A).classes()).toContain('app-page--under')
      // the page two down stays painted until the push's frame is out, then hides
      expect(page(HOME).classes()).toContain('app-page--under')
      await nextFrame()
      expect(page(HOME).classes()).toContain('app-page--covered')
      // pushed pages stack above the tab, which stacks above the other tabs
      expect(page(B).classes()).toContain('app-page--pushed')
      // Layer and coverage are separate classes: home remains the front tab even while it is
      // covered.
      expect(page(HOME).classes()).toContain('app-page--front')

      // two pages back at once: home is the top again, nothing stays under it
      rt.navigateBack(2)
      await nextTick()
      expect(page(HOME).classes().filter(coverage)).toEqual([])
      // Lets the closed A and B leave the DOM; otherwise a lookup by path could find the old A
      // once a new one is pushed.
      await nextFrame()

      await rt.navigateTo(`/${A}`)
      await flushPromises()
      await rt.navigateTo(`/${B}`)
      await flushPromises()
      await rt.navigateTo(`/${C}`)
      await flushPromises()
      await nextFrame()
      expect(page(HOME).classes()).toContain('app-page--covered')
      // back from C: B is the top, and A (covered until now) shows under it once the frame is out
      rt.navigateBack()
      await nextTick()
      expect(page(A).classes()).toContain('app-page--covered')
      await nextFrame()
      expect(page(A).classes()).toContain('app-page--under')
      expect(page(B).classes().filter(coverage)).toEqual([])

      // a switch to another tab keeps the tab shown before painted under it, and a switch back
      // shows it at once, above the other
      await rt.switchTab(`/${MY}`)
      await flushPromises()
      await nextFrame()
      expect(page(HOME).classes()).toContain('app-page--under')
      expect(page(MY).classes()).toContain('app-page--front')
      await rt.switchTab(`/${HOME}`)
      await nextTick()
      // Checked after one tick with no frame let out, so uncovering the tab must not depend on
      // one.
      expect(page(HOME).classes().filter(coverage)).toEqual([])
      expect(page(HOME).classes()).toContain('app-page--front')
      expect(page(MY).classes()).toContain('app-page--under')
    } finally {
      restore()
    }
  })
})

describe('page runtime: a page that slides in', () => {
  it('takes no tap until its slide is over, on it or on the page showing beside it', async () => {
    const w = await start()
    await rt.navigateTo(routes.userLoginLoginPassword)
    await flushPromises()
    expect(w.find('[data-test="slide-shield"]').exists()).toBe(true)
    // Real time again: 320 ms has to outlast the slide for the shield to be gone.
    await new Promise((r) => setTimeout(r, 320))
    expect(w.find('[data-test="slide-shield"]').exists()).toBe(false)
    // a page without the slide never gets the shield
    await rt.navigateTo(`/${A}`)
    await flushPromises()
    expect(w.find('[data-test="slide-shield"]').exists()).toBe(false)
  })
})

describe('registry', () => {
  it('finds the real file of a registered page, and none for a page not built', async () => {
    const { pageLoader, pageEntries, tabBar } = await import('./registry')
    expect(pageLoader(HOME)).toBeTypeOf('function')
    expect(pageLoader('nowhere/index')).toBeUndefined()
    expect(pageEntries).toHaveLength(172)
    // The order of the entries matters, as the registry takes its entry page from the first one.
    expect(pageEntries[0].path).toBe(HOME)
    // The two sets must match both ways: switchTab refuses a path not marked as a tab root, and
    // navigateTo refuses one that is.
    expect(pageEntries.filter((e) => e.tabRoot).map((e) => e.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(pageEntries.filter((e) => e.animation === 'slide-in-right')).toHaveLength(7)
  })
})
