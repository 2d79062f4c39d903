import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CouponPopup from './blocks/coupon-popup.vue'
import FuelTicketForm from './blocks/fuel-ticket-form.vue'
import { useFuelTicketForm, type TicketCoupon } from './fuel-ticket'

const coupons = (): TicketCoupon[] => [
  { id: 1, money: 5, min_order_money: 100, name: '新人券', content: '全场通用', end_time: '2025-12-31' },
  { id: 2, money: '10.00', min_order_money: '200.00', name: '满减券', content: '限95#', end_time: '2025-06-30' },
]

function formWith(props: Partial<InstanceType<typeof FuelTicketForm>['$props']> = {}) {
  return mount(FuelTicketForm, { props: { oilValue: '', oilStation: '', curCoupon: undefined, isClick: false, setLitres: (t: string) => t, ...props } })
}

describe('the fuel-ticket form state', () => {
  it.each([
    ['40', '40'],
    ['12.345', '12.34'],
    ['007', '7'],
    ['.5', '0.5'],
    ['abc', ''],
    ['-3', ''],
    // pasted past the field's 10 characters
    ['12345678901234', '1234567890'],
  ])('litres typed as %j are kept as %j', (typed, kept) => {
    const form = useFuelTicketForm()
    expect(form.setLitres(typed)).toBe(kept)
    expect(form.oilValue.value).toBe(kept)
  })

  it('opens the coupons, and choosing one marks it alone, keeps it and closes the popup', () => {
    const form = useFuelTicketForm()
    form.coupon_list.value = coupons()
    form.getCouponList()
    expect(form.showCoupon.value).toBe(true)
    form.choose(form.coupon_list.value[1], 1)
    expect(form.coupon_list.value.map((c) => c.checked)).toEqual([false, true])
    expect(form.curCoupon.value?.id).toBe(2)
    expect(form.showCoupon.value).toBe(false)
    form.getCouponList()
    form.choose(form.coupon_list.value[0], 0)
    expect(form.coupon_list.value.map((c) => c.checked)).toEqual([true, false])
    form.getCouponList()
    form.closeshowDrawer()
    expect(form.showCoupon.value).toBe(false)
    expect(form.curCoupon.value?.id).toBe(1)
  })
})

describe('the fuel-ticket form', () => {
  it.each([
    ['', undefined],
    ['40', undefined],
    ['1234567890', coupons()[0]],
    ['3.5', coupons()[1]],
  ])('with %j litres and coupon %j the amounts stay the fixed texts', (oilValue, curCoupon) => {
    const w = formWith({ oilValue, curCoupon })
    expect(w.find('[data-testid="grade"]').text()).toBe('95#汽油票')
    expect(w.find('[data-testid="price"]').text()).toBe('7.5元/L')
    expect(w.find('[data-testid="total"]').text()).toBe('￥300.00')
    expect(w.find('[data-testid="due"]').text()).toBe('￥240.00')
  })

  it('says "选择优惠券" until a coupon is chosen, then "优惠" with its money', () => {
    expect(formWith().find('[data-testid="coupon-text"]').text()).toBe('选择优惠券')
    expect(formWith({ curCoupon: coupons()[1] }).find('[data-testid="coupon-text"]').text()).toBe('优惠10.00元')
  })

  it('its litres field takes 10 characters at most and shows what the form kept', async () => {
    const form = useFuelTicketForm()
    const w = formWith({ setLitres: form.setLitres })
    const input = w.find('[data-testid="litres"]')
    expect(input.attributes('maxlength')).toBe('10')
    expect(input.attributes('placeholder')).toBe('单行输入')
    await input.setValue('12.3456')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
  })

  it('reports its taps by name, "需支付" with "selector"', async () => {
    const w = formWith()
    await w.find('[data-testid="station"]').trigger('click')
    await w.find('[data-testid="coupon"]').trigger('click')
    await w.find('[data-testid="due"]').trigger('click')
    await w.find('.van-button').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['toOilselect', 'getCouponList', 'toggleTab', 'releaseTap']))
    expect(w.emitted('toggleTab')).toEqual([['selector']])
  })

  it('shows the loading mark on "确认发布" while is_click is set', () => {
    expect(formWith({ isClick: true }).find('.van-button--loading').exists()).toBe(true)
    expect(formWith().find('.van-button--loading').exists()).toBe(false)
  })
})

describe('the coupon popup', () => {
  it('with no coupons shows "暂无可用优惠券"', async () => {
    mount(CouponPopup, { props: { show: true, coupons: [] }, attachTo: document.body })
    await flushPromises()
    const popup = document.querySelector('[data-testid="coupon-popup"]')!
    expect(popup.querySelector('.coupon-popup__title')!.textContent).toBe('优惠')
    expect(popup.querySelector('.empty-state-view')!.textContent).toContain('暂无可用优惠券')
  })

  it('shows each coupon, "已选择" on the checked one, and reports the one tapped with its place', async () => {
    const list = coupons()
    list[1].checked = true
    const w = mount(CouponPopup, { props: { show: true, coupons: list }, attachTo: document.body })
    await flushPromises()
    const rows = [...document.querySelectorAll('[data-testid="coupon"]')] as HTMLElement[]
    expect(rows.map((r) => r.querySelector('.coupon__use')!.textContent)).toEqual(['立即使用', '已选择'])
    expect(rows[0].textContent).toContain('￥5')
    expect(rows[0].textContent).toContain('满100可减')
    expect(rows[0].textContent).toContain('有效期至：2025-12-31')
    rows[1].click()
    ;(document.querySelector('.coupon-popup__close') as HTMLElement).click()
    expect(w.emitted('choose')).toEqual([[list[1], 1]])
    expect(w.emitted('close')).toHaveLength(1)
  })
})
