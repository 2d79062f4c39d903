// The goods detail's fuel-ticket form. Its grade, price, total and amount due are
// fixed texts: they follow neither the litres typed nor the coupon chosen, and
// "确认发布" starts no order or payment. Nothing fills the coupon list yet.
import { ref } from 'vue'
import { normaliseAmount } from '@/kit/amount'

export const FUEL_TICKET = {
  grade: '95#汽油票',
  price: '7.5元/L',
  total: '￥300.00',
  due: '￥240.00',
} as const

export const LITRES_MAX_LENGTH = 10

/** A coupon of the form's coupon popup. */
export interface TicketCoupon {
  id?: number | string
  money?: number | string
  min_order_money?: number | string
  name?: string
  content?: string
  end_time?: string
  checked?: boolean
}

export function useFuelTicketForm() {
  const oilValue = ref('')
  const oilStation = ref('')
  const coupon_list = ref<TicketCoupon[]>([])
  const curCoupon = ref<TicketCoupon>()
  const showCoupon = ref(false)
  const is_click = ref(false)

  /** Takes what was typed and answers what the field keeps: a decimal of at most 10 characters. */
  function setLitres(text: string): string {
    oilValue.value = normaliseAmount(text).slice(0, LITRES_MAX_LENGTH)
    return oilValue.value
  }

  function getCouponList(): void {
    showCoupon.value = true
  }

  function choose(coupon: TicketCoupon, index: number): void {
    coupon_list.value = coupon_list.value.map((c, i) => ({ ...c, checked: i === index }))
    curCoupon.value = coupon_list.value[index] ?? coupon
    showCoupon.value = false
  }

  function closeshowDrawer(): void {
    showCoupon.value = false
  }

  // the operations below are placed on the form but nothing defines them yet
  function toOilselect(): void {}
  function toggleTab(_name: string): void {}
  function releaseTap(): void {}
  function drawerTap(): void {}

  return { oilValue, oilStation, coupon_list, curCoupon, showCoupon, is_click, setLitres, getCouponList, choose, closeshowDrawer, toOilselect, toggleTab, releaseTap, drawerTap }
}

export type FuelTicketForm = ReturnType<typeof useFuelTicketForm>
