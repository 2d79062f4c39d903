/*
 * Holds the route constants and the page registry to each other, then drives the registered
 * sign-in pages through the router, signed out and signed in. The real runtime keeps the page
 * stack, and the tests read its last entry to see what opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { pageEntries, setPageLoaderOverride } from '@/framework/registry'
import { runtimeState, switchTab } from '@/framework/runtime'
import { LOGIN_PAGE_URL, needLoginPages, routes } from './routes'
import { router } from './router'
import { useAppStore } from './store'

/**
 * Registry paths lack the leading slash that the route constants have.
 */
const registered = pageEntries.map((e) => '/' + e.path)
const constants: string[] = Object.values(routes)

describe('the routes module', () => {
  it('has a constant for every registered page and names no other page', () => {
    expect(registered.filter((p) => !constants.includes(p))).toEqual([])
    expect(constants.filter((p) => !registered.includes(p))).toEqual([])
    // Catches two constants for one page, which both filters let pass.
    expect(new Set(constants).size).toBe(constants.length)
  })

  it('lists 47 sign-in pages, the message list among them and not the login page', () => {
    expect(needLoginPages).toHaveLength(47)
    expect(needLoginPages).toContain(routes.serviceMessageMessageMessageList)
    expect(needLoginPages).not.toContain(LOGIN_PAGE_URL)
  })
})

describe('a page that needs a sign-in', () => {
  // the listed pages this app has; the others cannot open in any case
  const listed = needLoginPages.filter((p) => registered.includes(p))
  const kinds = ['navigateTo', 'redirectTo', 'reLaunch'] as const
  const top = () => '/' + runtimeState.stack[runtimeState.stack.length - 1]?.path

  beforeEach(async () => {
    // Pages load as an empty component, so only navigation is exercised.
    setPageLoaderOverride(() => () => Promise.resolve({ default: defineComponent({ render: () => null }) }))
    await switchTab(routes.tabHomeShopindex)
  })

  it.each(kinds)('opens the login page instead when pushed signed out with %s', async (kind) => {
    // Without this, a list that matched no registered page would let the loop pass with nothing
    // tested.
    expect(listed.length).toBeGreaterThan(30)
    for (const page of listed) {
      // Starting from home each time matters: the login page left on top by the previous round
      // would satisfy the check even if nothing opened.
      await switchTab(routes.tabHomeShopindex)
      await router[kind]({ url: page, params: { id: 3 } })
      expect([page, top()]).toEqual([page, LOGIN_PAGE_URL])
      // guard returns the bare login address, so the id is dropped with the page it was meant for.
      expect(runtimeState.stack.at(-1)!.query).toEqual({})
    }
  })

  it.each(kinds)('opens itself, with its query, for a signed-in user with %s', async (kind) => {
    useAppStore().updateUserInfo({ id: 1, user_token: 'token-1' })
    for (const page of listed) {
      await switchTab(routes.tabHomeShopindex)
      await router[kind]({ url: page, params: { id: 3 } })
      expect([page, top()]).toEqual([page, page])
      expect(runtimeState.stack.at(-1)!.query).toEqual({ id: '3' })
    }
  })

  it.each(kinds)('leaves an unlisted page alone when signed out with %s', async (kind) => {
    await router[kind](routes.tabMyMySaveCost)
    expect(top()).toBe(routes.tabMyMySaveCost)
  })
})
