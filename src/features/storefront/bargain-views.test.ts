import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BargainListView from './blocks/bargain-list-view.vue'
import BargainLogView from './blocks/bargain-log-view.vue'
import type { BargainActivity, RunningBargain } from './bargain'

// The views are drawn from injected state: nothing fills it from a server yet.
const activity = (n: number): BargainActivity => ({ id: n, name: `95#油票 ${n}`, thumb: '' })
const running = (over: Partial<RunningBargain> = {}): RunningBargain => ({ id: 1, thumb: '', cut_price: '12.50', surplus_percentage: 30, count_down: 90, ...over })

function list(props: Partial<InstanceType<typeof BargainListView>['$props']> = {}) {
  return mount(BargainListView, {
    props: { myBargains: [], lists: [], isInit: false, rules: '', showRuleModal: false, ...props },
    attachTo: document.body,
  })
}

afterEach(() => vi.useRealTimers())

describe('the bargain list view', () => {
  it('draws its own bar: "砍价免费拿" and "规则", which asks to toggle the rules', async () => {
    const w = list()
    expect(w.find('.title-bar__content').text()).toBe('砍价免费拿')
    await w.find('[data-testid="rules"]').trigger('click')
    expect(w.emitted('toggleRuleModal')).toHaveLength(1)
    expect(w.text()).toContain('幸运享免单')
    expect(w.text()).toContain('限时兑好礼')
  })

  it.each([
    [6, true],
    [5, false],
  ])('with %j activities the list footer shows: %j', (n, footer) => {
    const w = list({ lists: Array.from({ length: n }, (_, i) => activity(i)) })
    expect(w.findAll('[data-testid="activity-row"]')).toHaveLength(n)
    expect(w.find('.list-footer').exists()).toBe(footer)
  })

  it('a running bargain at 30 percent to go fills its bar to 70 and says how far it is', () => {
    const w = list({ myBargains: [running()] })
    expect(w.find('[data-testid="running"]').text()).toContain('正在进行中')
    expect(w.find('[data-testid="running-line"]').text()).toBe('已砍12.50元,仅差30%')
    expect(w.find('[data-testid="fill"]').attributes('style')).toContain('width: 70%')
    expect(w.find('.running-row').text()).toContain('继续砍价')
  })

  it('counts count_down down as seconds and reports the end to handleOver', async () => {
    vi.useFakeTimers()
    const row = running({ count_down: 90 })
    const w = list({ myBargains: [row] })
    // no days: 90 s is 00 h 01 min 30 s, not 90000 s
    expect(w.find('.countdown-view').text()).toBe('00时01分30秒')
    expect(w.find('.running-row__time').text()).toContain('后结束')
    vi.advanceTimersByTime(91_000)
    await flushPromises()
    expect(w.emitted('handleOver')).toEqual([[row]])
  })

  it('taps on rows report the row they were on', async () => {
    const w = list({ myBargains: [running()], lists: [activity(7)] })
    await w.find('[data-testid="running-row"]').trigger('click')
    await w.find('[data-testid="activity-row"]').trigger('click')
    expect(w.emitted('handleLook')?.[0]).toEqual([running()])
    expect(w.emitted('navToDetail')?.[0]).toEqual([activity(7)])
    expect(w.find('[data-testid="activity-row"]').text()).toContain('点击免费拿')
  })

  it.each([
    [false, false],
    [true, true],
  ])('no activities, isInit %j: empty state %j', (isInit, empty) => {
    const w = list({ isInit })
    expect(w.find('.empty-state-view').exists()).toBe(empty)
    expect(w.find('[data-testid="running"]').exists()).toBe(false)
  })

  it('shows the rules sanitised, and its "关闭" asks to toggle them', async () => {
    const w = list({ showRuleModal: true, rules: '<p>每人每天<b>3</b>次</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>' })
    await flushPromises()
    const popup = document.querySelector('[data-testid="rules-popup"]')!
    expect(popup.querySelector('h2')!.textContent).toBe('活动规则')
    const body = popup.querySelector('.bargain-rules__body')!
    // (where the sanitiser cannot work, as in this DOM, the rules come as plain text)
    expect(body.textContent).toContain('每人每天3次')
    expect(body.innerHTML).not.toMatch(/onerror|script/)
    ;(popup.querySelector('.bargain-rules__close') as HTMLElement).click()
    expect(w.emitted('toggleRuleModal')).toHaveLength(1)
  })

  it('a tap on the mask leaves the rules open', async () => {
    const w = list({ showRuleModal: true, rules: '<p>规则</p>' })
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('toggleRuleModal')).toBeUndefined()
    expect(document.querySelector('[data-testid="rules-popup"]')).not.toBeNull()
  })
})

describe('the bargain log view', () => {
  it('shows the bargain, its bar with the scale, and one row per cut', () => {
    const w = mount(BargainLogView, {
      props: {
        detail: { thumb: '', name: '95#汽油票 100L', bargain_money: '45.00', surplus_percentage: 30 },
        logs: [
          { id: 1, head_img: '', nick_name: '小王', bargain_money: '20.00' },
          { id: 2, head_img: '', nick_name: '小李', bargain_money: '25.00' },
        ],
        rules: '',
        showRuleModal: false,
      },
    })
    expect(w.find('.title-bar__content').text()).toBe('砍价免费拿')
    expect(w.find('[data-testid="goods-name"]').text()).toBe('95#汽油票 100L')
    expect(w.find('[data-testid="state"]').text()).toBe('已砍45.00元,免费拿仅差百分之30')
    expect(w.find('[data-testid="surplus"]').text()).toBe('30')
    expect(w.find('[data-testid="fill"]').attributes('style')).toContain('width: 70%')
    expect(w.find('.bargain-log__scale').text()).toBe('10%50%90%')
    expect(w.text()).toContain('邀请好友帮砍')
    expect(w.text()).toContain('砍价记录')
    const rows = w.findAll('[data-testid="log-row"]')
    expect(rows.map((r) => r.find('.log-row__name').text())).toEqual(['小王', '小李'])
    expect(rows[0].text()).toContain('使用砍价道具狂砍一刀')
    expect(rows.map((r) => r.find('[data-testid="log-cut"]').text())).toEqual(['砍掉20.00元', '砍掉25.00元'])
  })

  it('an empty bargain (nothing filled yet) draws without fault', () => {
    const w = mount(BargainLogView, { props: { detail: {}, logs: [], rules: '', showRuleModal: false } })
    expect(w.find('[data-testid="state"]').text()).toBe('已砍元,免费拿仅差百分之')
    expect(w.find('[data-testid="fill"]').attributes('style')).toContain('width: 0%')
    expect(w.findAll('[data-testid="log-row"]')).toHaveLength(0)
  })
})
