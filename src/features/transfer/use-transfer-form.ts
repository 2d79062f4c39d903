// The transfer form: a sale at an asking price, or a gift to one chosen member.
// It loads the handling-fee rates and the transfer notice, prices what is typed
// and hands the pending transfer to the SMS confirmation.
import { computed, ref, shallowRef } from 'vue'
import { apiGet, apiPost, isOk } from '@/common/api'
import type { FriendPick } from '@/common/events'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { RichTextFormatter } from '@/common/rich-text'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { compareDecimal, normaliseAmount } from '@/kit/amount'
import { amountsOf, FEE_TOO_LOW, giftPending, GIFT, litresAfterInput, ratesOf, SALE, salePending, transferFormFailure, type Rates, type TransferTab } from './transfer-model'

/** The category of the transfer notice among the server's documents. */
export const NOTICE_CATEGORY = '18'
const RATES_FAILED = '手续费率获取失败，请稍后重试'

export interface TransferOptions {
  oil_name?: string
  drum_id?: string
  now_oil?: string
}

export function useTransferForm() {
  const oilName = ref('')
  const drumId = ref('')
  const nowOil = ref('')
  const tab = ref<TransferTab>(SALE)
  const litres = ref('')
  const price = ref('')
  const member = shallowRef<FriendPick | null>(null)
  const rates = shallowRef<Rates>()
  const ratesLoading = ref(false)
  const notice = ref('')
  let leaving = false

  const amounts = computed(() => amountsOf(tab.value, litres.value, price.value, rates.value))
  /** "下一步" looks disabled until the rates are in; a tap then asks for them again */
  const ready = computed(() => rates.value !== undefined)
  const rateText = computed(() => (tab.value === SALE ? `${rates.value?.sale ?? ''}%` : `${rates.value?.gift ?? ''}元/L`))

  async function loadRates(): Promise<void> {
    if (ratesLoading.value) return
    ratesLoading.value = true
    try {
      const reply = await apiPost(ops.getHandlingRate, { code: 'user' })
      // no answer: the HTTP client has said so; the rates stay missing
      if (!reply) return
      const got = isOk(reply) ? ratesOf(reply.data) : undefined
      if (got) rates.value = got
      else message.info((!isOk(reply) && reply.msg) || RATES_FAILED)
    } finally {
      ratesLoading.value = false
    }
  }

  async function loadNotice(): Promise<void> {
    const reply = await apiGet(ops.getRichTextByCategory, { category_id: NOTICE_CATEGORY })
    notice.value = reply && isOk(reply) ? RichTextFormatter.format(reply.data?.rule) : ''
  }

  function start(options: TransferOptions): void {
    oilName.value = options.oil_name ?? ''
    drumId.value = options.drum_id ?? ''
    nowOil.value = options.now_oil ?? ''
    // both at once, without waiting for the first
    void loadRates()
    void loadNotice()
  }

  function setTab(next: TransferTab): void {
    tab.value = next
  }

  /** The litres field's normalised text (capped at the barrel's litres). */
  function setLitres(typed: string): string {
    litres.value = litresAfterInput(typed, nowOil.value)
    return litres.value
  }

  function setPrice(typed: string): string {
    price.value = normaliseAmount(typed)
    return price.value
  }

  function choose(pick: FriendPick): void {
    member.value = { mobile: pick.mobile, head_img: pick.head_img, user_id: pick.user_id }
  }

  function pickMember(): void {
    void router.navigateTo(routes.orderExtractOilSelectMember)
  }

  async function next(): Promise<void> {
    if (leaving) return
    if (!rates.value) {
      await loadRates()
      return
    }
    const failure = transferFormFailure({ tab: tab.value, litres: litres.value, price: price.value, member: member.value, nowOil: nowOil.value })
    if (failure) {
      message.info(failure)
      return
    }
    const a = amounts.value
    if (compareDecimal(a.commission, 0) <= 0) {
      message.info(FEE_TOO_LOW)
      return
    }
    const pending = tab.value === GIFT && member.value ? giftPending(drumId.value, litres.value, member.value, a.commission) : salePending(drumId.value, litres.value, price.value, a)
    leaving = true
    try {
      await router.navigateTo({ url: routes.orderExtractOilTransferMemberCode, params: { data: JSON.stringify(pending) } })
    } finally {
      leaving = false
    }
  }

  return { oilName, nowOil, tab, litres, price, member, rates, ready, ratesLoading, rateText, amounts, notice, start, setTab, setLitres, setPrice, choose, pickMember, next }
}
