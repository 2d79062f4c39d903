import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { navigateBack, navigateTo } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn } from '@/test/harness'

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({ getVipGiftCoupons: () => ok([{ money: 20, name: '新人加油券', number: 2 }]) })
})

async function open() {
  signIn()
  wrapper = await mountApp()
  await showTab(routes.tabCateCateThree)
  server.clear()
  await push(routes.tabHomeShopindexNewcomers)
}

describe('newcomer gifts', () => {
  it('shows each gift coupon and "立即入会" opens the become-member page', async () => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await open()
    expect(server.sent('getVipGiftCoupons')).toEqual([{}])
    const card = wrapper.find('[data-test="gift"]')
    expect(card.find('.gift__amount').text()).toBe('20元')
    expect(card.find('.gift__use').text()).toBe('可抵扣20元任意油票')
    expect(card.find('.gift__count').text()).toBe('x2')
    await wrapper.find('.newcomers__join').trigger('click')
    expect(nav).toHaveBeenCalledWith(routes.memberVipVipBecome)
  })

  it.each([
    ['a refused answer', () => refused('无')],
    ['no answer', () => undefined],
    ['an odd payload', () => ok('none')],
  ])('keeps the cards shown after %s', async (_case, answer) => {
    await open()
    server.answer('getVipGiftCoupons', answer)
    await navigateTo(routes.tabMyMySaveCost)
    navigateBack()
    await flushPromises()
    expect(server.callsTo('getVipGiftCoupons')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="gift"]')).toHaveLength(1)
  })
})
