/*
 * Opens the withdrawal result page by URL above a tab, checks that it prints the query values, and
 * checks that its button takes it off the page stack again.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { mountApp, push, settle, showTab, signIn, stack } from '@/test/harness'

const PAGE = routes.walletWithdrawSuccess.slice(1)

describe('the withdrawal result', () => {
  it('shows the kind and the amount as typed; "完成" goes back', async () => {
    signIn(3)
    const w = await mountApp()
    await showTab(routes.tabMyMy)
    // The trailing dot in "128." would be lost if the page parsed the amount as a number.
    await push(buildUrl(routes.walletWithdrawSuccess, { type: '支付宝', money: '128.' }))
    const view = w.find(`[data-page="${PAGE}"]`)
    expect(view.text()).toContain('提交申请成功')
    expect(view.find('[data-test="type"]').text()).toBe('提现方式：支付宝')
    expect(view.find('[data-test="money"]').text()).toBe('提现金额：128.元')
    await view.find('[data-test="done"]').trigger('click')
    await settle()
    expect(stack().map((p) => p.path)).toEqual([routes.tabMyMy.slice(1)])
  })
})
