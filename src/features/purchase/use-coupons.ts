import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { ops } from '@/common/operations'
import { usableCoupons, type UsableCoupon } from './model'

/** The coupon picker: the coupons usable for a total, and the one chosen for the order. */
export function useCouponChoice() {
  const list = ref<UsableCoupon[]>([])
  const show = ref(false)
  const loading = ref(false)
  /** 0 = no coupon chosen, '' = a chosen coupon was given up */
  const chosenId = ref<string | number>(0)
  const money = ref('')
  const chosen = computed(() => chosenId.value !== 0 && chosenId.value !== '' && chosenId.value !== '0')

  /** A chosen coupon is given up: the order goes without one, the popup marks none. */
  function giveUp(): void {
    chosenId.value = ''
    money.value = ''
    for (const c of list.value) c.check = false
  }

  /** New litres: the order starts again with no coupon. */
  function clear(): void {
    chosenId.value = 0
    money.value = ''
  }

  /** Lists the coupons for this total and opens the popup, the chosen one marked. */
  async function open(total: string): Promise<void> {
    if (loading.value) return
    loading.value = true
    const r = await apiPost(ops.getUsableCoupons, { money: total })
    loading.value = false
    if (!isOk(r)) return
    list.value = usableCoupons(r?.data)
    if (chosen.value) for (const c of list.value) c.check = String(c.user_coupon_id) === String(chosenId.value)
    show.value = true
  }

  /** Marks a coupon, or unmarks the marked one, and closes the popup. */
  function toggle(item: UsableCoupon): void {
    const marked = !item.check
    for (const c of list.value) c.check = false
    item.check = marked
    if (marked) {
      money.value = textOf(item.money)
      chosenId.value = item.user_coupon_id
    } else {
      chosenId.value = ''
      money.value = ''
    }
    show.value = false
  }

  return { list, show, loading, chosenId, money, chosen, giveUp, clear, open, toggle }
}

export type CouponChoice = ReturnType<typeof useCouponChoice>
