/*
 * Walks from a tab through the points goods list and order confirmation to the exchange result,
 * then checks the stack before and after the back button. The recorded server calls are cleared
 * just before the result page opens, so the check on them covers that page alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, push, showTab, stack } from '@/test/harness'

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer()
})

const paths = () => stack().map((p) => p.path)

describe('points-exchange result', () => {
  it('opening it goes nowhere; "返回积分商城" goes back two pages', async () => {
    wrapper = await mountApp()
    await showTab(routes.tabCateCateThree)
    await push(routes.integralIntegralgoodsIntegralGoodsList)
    await push(routes.integralIntegralOrderProcessConfirmOrder)
    server.clear()
    await push(routes.integralIntegralgoodsExchangeSuccess)
    await flushPromises()
    // The result page must still be on top after everything pending has run, which shows that it
    // doesn't redirect by itself.
    expect(paths()).toEqual([routes.tabCateCateThree, routes.integralIntegralgoodsIntegralGoodsList, routes.integralIntegralOrderProcessConfirmOrder, routes.integralIntegralgoodsExchangeSuccess].map((r) => r.slice(1)))
    expect(server.calls).toEqual([])
    const page = wrapper.findAll('.page-host').at(-1)!
    expect(page.find('.title-bar__content').text()).toBe('兑换结果')
    expect(page.text()).toContain('兑换成功')
    await page.find('.exchange-success__back').trigger('click')
    await flushPromises()
    // Four entries become two: the result and the order confirmation are both dropped, so the user
    // can't land on the finished order's form.
    expect(paths()).toEqual([routes.tabCateCateThree, routes.integralIntegralgoodsIntegralGoodsList].map((r) => r.slice(1)))
  })
})
