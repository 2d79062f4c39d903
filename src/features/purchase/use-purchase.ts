import { computed, ref } from 'vue'
import { apiPost, codeIs, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import type { StationPick } from '@/common/events'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { belowMinimum, couponFits, hasLitres, isPositive, normalizeLitres, payText, totalText } from './amounts'
import { parseBuyOilData, type UsableCoupon } from './model'
import { useCouponChoice } from './use-coupons'
import { useQuote } from './use-quote'

export const COUPON_TOO_BIG = '优惠券金额不能大于或等于购油总价'
const ORDER_FAILED = '下单失败，请稍后重试'

/** The purchase form: litres at the quoted price, a coupon, and the order. */
export function usePurchase() {
  const quote = useQuote()
  const coupons = useCouponChoice()
  const litres = ref('')
  const total = ref('0')
  const pay = ref('0')
  /** the order is on its way */
  const ordering = ref(false)
  /** the quota is full: the membership upgrade is offered */
  const upgrade = ref(false)
  const placeholder = computed(() => `起购${quote.minimum.value}`)

  function calculate(): void {
    pay.value = payText(total.value, coupons.money.value)
  }

  function recomputeTotal(): void {
    total.value = totalText(quote.price.value, litres.value)
    calculate()
  }

  async function start(buyOilData: string | undefined): Promise<void> {
    quote.start(parseBuyOilData(buyOilData))
    // litres typed before the price came in are priced now
    if ((await quote.loadGrade()) && litres.value !== '') recomputeTotal()
  }

  async function restation(pick: StationPick): Promise<void> {
    if (!(await quote.restation(pick))) return
    total.value = totalText(quote.price.value, litres.value)
    // a coupon kept through the re-pricing must still be below the new total
    if (coupons.chosen.value && !couponFits(total.value, coupons.money.value)) {
      coupons.giveUp()
      message.info(COUPON_TOO_BIG)
    }
    calculate()
  }

  /** The field's normalised text; typing again gives a chosen coupon up. */
  function setLitres(next: string): void {
    if (next === litres.value) return
    litres.value = next
    if (coupons.chosen.value) coupons.clear()
    recomputeTotal()
  }

  /** Raises the litres to the minimum; true when they were below it. */
  function applyMinimum(): boolean {
    if (!belowMinimum(litres.value, quote.minimum.value)) return false
    litres.value = normalizeLitres(quote.minimum.value)
    return true
  }

  function leaveLitres(): void {
    applyMinimum()
    recomputeTotal()
  }

  async function openCoupons(): Promise<void> {
    if (!isPositive(total.value)) {
      message.info('请输入购买数量')
      return
    }
    await coupons.open(total.value)
  }

  function choose(item: UsableCoupon): void {
    if (litres.value === '') {
      message.info('请先输入购买数量')
      return
    }
    if (!couponFits(total.value, item.money)) {
      message.info(COUPON_TOO_BIG)
      calculate()
      return
    }
    coupons.toggle(item)
    calculate()
  }

  /** Orders the fuel and opens the cashier with it. */
  async function submit(): Promise<void> {
    if (ordering.value) return
    if (!hasLitres(litres.value)) {
      message.info('请输入购买数量')
      return
    }
    // the field may not have lost focus: the minimum holds on submit too
    if (applyMinimum()) {
      recomputeTotal()
      message.info(`起购${quote.minimum.value}L`)
      return
    }
    ordering.value = true
    try {
      const r = await apiPost(ops.createBuyOilOrder, {
        gas_id: quote.gasId.value,
        gasoline_id: quote.gasolineId.value,
        buy_number: litres.value,
        user_coupon_id: coupons.chosenId.value,
      })
      if (!r) return
      if (isOk(r)) {
        const sn = textOf(r.data?.order_sn)
        if (sn) await router.navigateTo({ url: routes.orderOrderProcessPayOrder, params: { order_sn: sn } })
        else message.info(ORDER_FAILED)
        return
      }
      if (codeIs(r, '-12')) {
        upgrade.value = true
        return
      }
      message.info(r.msg || ORDER_FAILED)
      coupons.giveUp()
      calculate()
    } finally {
      ordering.value = false
    }
  }

  return { quote, coupons, litres, total, pay, ordering, upgrade, placeholder, start, restation, setLitres, leaveLitres, openCoupons, choose, submit }
}
