/*
 * Drives the fuel-ticket form inside the mounted app and pins down how little it reacts to: typing
 * litres changes no amount, and the taps send no request and open no page. Popups are looked up in
 * the whole document, while the form's own parts are looked up in the page host that `open`
 * returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { currentPage, startPullDownRefresh } from '@/framework/runtime'
import { fakeServer, mountApp, push, showTab, stack } from '@/test/harness'

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer()
})

async function open() {
  wrapper = await mountApp()
  await showTab(routes.tabCateCateThree)
  // Cleared after the tab is shown and before the push, so the call log starts with this page.
  server.clear()
  await push(routes.goodsGoodsdetailGoodsDetail)
  await flushPromises()
  // Pages below stay mounted, so the last host is the one on top.
  return wrapper.findAll('.page-host').at(-1)!
}

describe('goods detail (the fuel-ticket form)', () => {
  it('draws "油票购买" in its own bar; typed litres leave the fixed amounts as they are', async () => {
    const page = await open()
    expect(page.find('.system-title-bar').exists()).toBe(false)
    expect(page.find('.title-bar__content').text()).toBe('油票购买')
    const litres = page.find('[data-testid="litres"]')
    // Both amounts must hold for an ordinary value and for an overlong one. The field itself still
    // limits the decimals: 1234567.891 ends as 1234567.89.
    for (const typed of ['40', '1234567.891']) {
      await litres.setValue(typed)
      expect(page.find('[data-testid="total"]').text()).toBe('￥300.00')
      expect(page.find('[data-testid="due"]').text()).toBe('￥240.00')
    }
    expect((litres.element as HTMLInputElement).value).toBe('1234567.89')
  })

  it('"优惠券" opens the coupon popup with "暂无可用优惠券"; a tap on the mask closes it', async () => {
    const page = await open()
    await page.find('[data-testid="coupon"]').trigger('click')
    await flushPromises()
    const popup = document.querySelector('[data-testid="coupon-popup"]') as HTMLElement
    expect(popup.textContent).toContain('暂无可用优惠券')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // The popup stays in the DOM after closing, so its wrapper's display style is checked instead
    // of its absence.
    expect((popup.closest('.van-popup') as HTMLElement).style.display).toBe('none')
  })

  it('"确认发布" and the other taps start no order, payment or page', async () => {
    const page = await open()
    // Taken before the taps, so the comparison below catches a pushed page as well as a replaced
    // one.
    const before = stack()
    await page.find('.ticket-form__submit .van-button').trigger('click')
    await page.find('[data-testid="station"]').trigger('click')
    await page.find('[data-testid="due"]').trigger('click')
    await page.find('.goods-detail__drawer').trigger('click')
    await flushPromises()
    expect(server.calls).toEqual([])
    expect(stack()).toEqual(before)
    expect(page.find('.van-button--loading').exists()).toBe(false)
  })

  it('a pull-down has nothing to load and ends at once', async () => {
    await open()
    startPullDownRefresh()
    await flushPromises()
    expect(currentPage()!.refreshing).toBe(false)
  })
})
