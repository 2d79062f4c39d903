/*
 * Mounts the voucher review page with a chosen getStationIn answer and checks the state drawn from
 * pay_status, where each button leads, and when the page reads again. Unlike a page that loads
 * once, this one refreshes on every show, so the tests swap the server's answer between visits. A
 * failed first read gives the error state, while a later failure leaves the last good state in
 * place.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.oilStationlnPayStatus.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
let server: FakeServer
let wrapper: VueWrapper

async function open(answer: Parameters<FakeServer['answer']>[1]) {
  server = fakeServer({ getStationIn: answer })
  signIn()
  wrapper = await mountApp({ real: [routes.oilStationlnPayStatus] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.oilStationlnPayStatus)
}

const view = () => wrapper.find(`[data-page="${PAGE}"]`)
const text = (t: string) => view().find(`[data-test="review-${t}"]`)
/**
 * Returns undefined when the reason line is not rendered, so a missing line differs from an empty
 * one.
 */
const reasonOf = () => (text('reason').exists() ? text('reason').text() : undefined)

describe('voucher review page', () => {
  // Rejection appears twice: with a reason the line carries its prefix, as in '被拒理由：金额不符', and
  // with an empty reason the whole line is absent, not a bare prefix.
  it.each([
    [0, '', '/static/tab/processed.png', '您的缴费凭证已提交', undefined, '返回个人中心'],
    [1, '', '/static/tab/success.png', '您的缴费凭证已上传完成', undefined, '返回个人中心'],
    [2, '金额不符', '/static/tab/processed.png', '您的缴费凭证已拒绝', '被拒理由：金额不符', '重新提交'],
    ['2', '', '/static/tab/processed.png', '您的缴费凭证已拒绝', undefined, '重新提交'],
  ])('pay_status %j with reason "%s"', async (pay_status, reason, picture, line, reasonLine, button) => {
    await open(() => ok({ id: 1001, status: 1, is_pay: 1, pay_status, reason }))
    expect(view().find('.review-state__picture').attributes('src')).toBe(picture)
    expect(text('text').text()).toBe(line)
    expect(reasonOf()).toBe(reasonLine)
    expect(text('button').text()).toBe(button)
  })

  it('rejected: "重新提交" replaces the page with the upload, carrying the application’s id', async () => {
    await open(() => ok({ id: 1001, status: 1, is_pay: 0, pay_status: 2, reason: '' }))
    await text('button').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual([{ path: HOME, query: {} }, { path: routes.oilStationlnUploadDocuments.slice(1), query: { settled_id: '1001' } }]))
  })

  it('"返回个人中心" switches to the my tab', async () => {
    await open(() => ok({ id: 1001, status: 1, is_pay: 1, pay_status: 1 }))
    await text('button').trigger('click')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([routes.tabMyMy.slice(1)]))
  })

  it('reads again on every show; a failed later read keeps what is shown', async () => {
    await open(() => ok({ id: 1001, status: 1, is_pay: 1, pay_status: 0 }))
    // The new answer must be in place before navigateBack(), because the return itself triggers
    // the read.
    server.answer('getStationIn', () => ok({ id: 1001, status: 1, is_pay: 1, pay_status: 1 }))
    await push(routes.oilStationlnSiteSelection)
    navigateBack()
    await flushPromises()
    expect(text('text').text()).toBe('您的缴费凭证已上传完成')
    server.answer('getStationIn', () => refused('忙'))
    await push(routes.oilStationlnSiteSelection)
    navigateBack()
    await flushPromises()
    expect(text('text').text()).toBe('您的缴费凭证已上传完成')
    // Three reads: the opening, the return that brought pay_status 1, and the refused return. The
    // count proves the last read did happen, so the unchanged text is kept and not merely never
    // refreshed.
    expect(server.callsTo('getStationIn')).toHaveLength(3)
  })

  it('a failed first read: the error state, not "已提交"; "重新加载" reads again', async () => {
    // Here the handler yields undefined instead of a refusal, so the page has no usable answer at
    // all and must still offer the retry.
    await open(() => undefined)
    expect(view().find('.load-failed').exists()).toBe(true)
    expect(view().text()).not.toContain('您的缴费凭证已提交')
    server.answer('getStationIn', () => ok({ id: 1001, status: 1, is_pay: 1, pay_status: 2, reason: '' }))
    await view().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(text('text').text()).toBe('您的缴费凭证已拒绝')
  })
})
