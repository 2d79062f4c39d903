/*
 * Mounts the application review page against a fake server and checks what each getStationIn
 * answer makes of it. The status in the answer decides the picture, the texts and the button, or
 * sends the user on to the landing page when it is -1. The tests go through open(), which puts the
 * page above the home tab, so later stack checks show whether a button replaced the page or left
 * the whole stack. The loading test does its own setup because its answer must be held back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.oilStationlnAuditStatus.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
let server: FakeServer
let wrapper: VueWrapper

/**
 * The answer has to be registered before the push, since the page reads getStationIn as it loads.
 * Showing the home tab first gives the stack a known bottom entry.
 */
async function open(answer: Parameters<FakeServer['answer']>[1]) {
  server = fakeServer({ getStationIn: answer })
  signIn()
  wrapper = await mountApp({ real: [routes.oilStationlnAuditStatus] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.oilStationlnAuditStatus)
}

const view = () => wrapper.find(`[data-page="${PAGE}"]`)
const text = (t: string) => view().find(`[data-test="review-${t}"]`)

describe('application review page', () => {
  // All rows get the same reason from the server, yet only the rejected one may show it. The
  // string '2' checks that a status sent as text selects the same state as a number.
  it.each([
    [0, '/static/tab/processed.png', '您的资质认证已提交', '', '返回个人中心'],
    [1, '/static/tab/success.png', '您的资质认证审核已通过', '', '上传凭证'],
    ['2', '/static/tab/processed.png', '您的资质认证审核已拒绝', '拒绝原因：营业执照已过期', '重新提交'],
  ])('status %j: its picture, texts and button', async (status, picture, line, reason, button) => {
    await open(() => ok({ id: 1001, status, is_pay: 0, pay_status: 0, reason: '营业执照已过期' }))
    expect(view().find('.review-state__picture').attributes('src')).toBe(picture)
    expect(text('text').text()).toBe(line)
    expect(text('reason').exists() ? text('reason').text() : '').toBe(reason)
    expect(text('button').text()).toBe(button)
  })

  it('approved: "上传凭证" replaces the page with the upload, carrying the application’s id', async () => {
    await open(() => ok({ id: 1001, status: 1, is_pay: 0, pay_status: 0, reason: '' }))
    // the second text breaks its line after "正常"
    const parts = [...text('second').element.childNodes].filter((n) => n.nodeType !== Node.COMMENT_NODE).map((n) => (n.nodeName === 'BR' ? '\n' : n.textContent))
    expect(parts.join('')).toBe('请您上传保证金缴纳凭证，财务审核通过您即可正常\n使用商家端APP')
    await text('button').trigger('click')
    // The id arrives as the number 1001 but is compared as '1001', because query values are
    // strings. HOME directly below the upload page proves a replacement, not a push.
    await vi.waitFor(() => expect(stack()).toEqual([{ path: HOME, query: {} }, { path: routes.oilStationlnUploadDocuments.slice(1), query: { settled_id: '1001' } }]))
  })

  it('rejected: "重新提交" replaces the page with the form', async () => {
    await open(() => ok({ id: 1001, status: 2, reason: 'x' }))
    await text('button').trigger('click')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([HOME, routes.oilStationlnStationCertification.slice(1)]))
  })

  it('submitted: "返回个人中心" switches to the my tab', async () => {
    await open(() => ok({ id: 1001, status: 0 }))
    await text('button').trigger('click')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([routes.tabMyMy.slice(1)]))
  })

  it('no application: the landing page takes its place', async () => {
    await open(() => ok({ status: -1, is_pay: 0, pay_status: 0 }))
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([HOME, routes.oilStationln.slice(1)]))
  })

  it('before the answer it shows no state: not "已提交" and no button', async () => {
    server = fakeServer()
    // Holding the call before the push keeps the page in its loading state until heldOf(...)[0] is
    // answered below.
    server.hold('getStationIn')
    signIn()
    wrapper = await mountApp({ real: [routes.oilStationlnAuditStatus] })
    await push(routes.oilStationlnAuditStatus)
    expect(view().find('.loading-block').exists()).toBe(true)
    expect(view().text()).not.toContain('您的资质认证已提交')
    await server.heldOf('getStationIn')[0].answer(ok({ status: 1, id: 3 }))
    expect(text('text').text()).toBe('您的资质认证审核已通过')
  })

  it('a failed load shows the error state; "重新加载" reads again; the page loads once, not on every show', async () => {
    await open(() => refused('系统繁忙'))
    expect(view().find('.load-failed').text()).toContain('系统繁忙')
    expect(text('button').exists()).toBe(false)
    server.answer('getStationIn', () => ok({ status: 0, id: 3 }))
    await view().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(text('text').text()).toBe('您的资质认证已提交')
    await push(routes.oilStationlnSiteSelection)
    navigateBack()
    await flushPromises()
    // The two calls are the refused first read and the retry; coming back from the site selection
    // page must not add a third.
    expect(server.callsTo('getStationIn')).toHaveLength(2)
  })
})
