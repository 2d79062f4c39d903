/*
 * Opens the cancellation result page with query parameters and checks the picture, heading and
 * text it derives from them. `open()` builds a stack of tab, account-safety page and result, so
 * that going back has a known page to land on.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { fakeServer, mountApp, push, showTab, stack } from '@/test/harness'

const RESULT = routes.indexSettingResult.slice(1)
let app: VueWrapper
const view = () => app.find(`[data-page="${RESULT}"]`)

async function open(params: Record<string, string>) {
  fakeServer()
  app = await mountApp({ real: [routes.indexSettingResult] })
  await showTab(routes.tabMyMy)
  await push(routes.indexSettingAccountSafe)
  // `buildUrl` puts the parameters into the URL, so the page receives them as query strings, such
  // as '1' for success.
  await push(buildUrl(routes.indexSettingResult, params))
}

describe('cancellation result', () => {
  it('a success shows its picture, title and text; "确认" goes back', async () => {
    await open({ success: '1', title: '提交成功' })
    // Only the end of the address is matched, which leaves the host in front of it open.
    expect(view().find('.cancel-notice__image').attributes('src')).toMatch(/\/wechatImage\/index\/success\.png$/)
    expect(view().find('.cancel-notice__heading').text()).toBe('提交成功')
    expect(view().text()).toContain('您已成功申请账号注销，平台会在2-3个工作日之内处理完成，感谢您的使用，请您耐心等待！')
    expect(view().text()).not.toContain('异常订单号')
    await view().find('.cancel-result__action button').trigger('click')
    await flushPromises()
    expect(stack().at(-1)!.path).toBe(routes.indexSettingAccountSafe.slice(1))
  })

  it('a refusal names the blocking orders joined by ","; a picture that fails gives way to the drawn one', async () => {
    // The list is untidy on purpose: the space before B2 and the empty entry between the commas
    // must vanish, giving "A1,B2,C3".
    await open({ success: '0', order_sn: 'A1, B2,,C3' })
    expect(view().find('.cancel-notice__heading').text()).toBe('申请失败')
    expect(view().find('.cancel-result__text').text()).toBe(
      '因您的账户近15天内有过订单交易记录，为充分保障您及交易相对方的交易安全及信息完整性，请您在交易结束(交易成功/交易关闭) 15天后再次申请。',
    )
    expect(view().find('.cancel-result__orders').text()).toBe('异常订单号：A1,B2,C3')
    expect(view().find('.cancel-notice__image').attributes('src')).toMatch(/\/wechatImage\/index\/fail\.png$/)
    // The load failure is simulated by firing the image's error event by hand.
    await view().find('.cancel-notice__image').trigger('error')
    expect(view().find('.cancel-notice__art--failed').exists()).toBe(true)
  })
})
