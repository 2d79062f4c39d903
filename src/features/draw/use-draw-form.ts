import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import type { StationPick } from '@/common/events'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { DrawQuote } from '@/common/operations/draw'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { latestWins, STALE } from '@/kit/latest'
import { drawNumberOf, feeTotal, isAboveZero, litresCheck, normalizeLitres, roundedPrice } from './draw-amounts'
import { drawDataText, ZERO_TOTAL } from './draw-data'

interface Station {
  gasId: string
  name: string
}

const SAFEKEEPING = '2'

/**
 * The draw form: the barrel's grade and stock, the station and its fees from
 * the quote, and the litres. A quote counts only for the station it was asked
 * for: while one is out the fees are empty and "下一步" waits, and a refused
 * or lost quote leaves the previous station with its figures.
 */
export function useDrawForm() {
  const drumId = ref('')
  const pageType = ref('')
  /** the station the figures belong to */
  const station = ref<Station>({ gasId: '', name: '' })
  /** a picked station whose quote is on its way */
  const asking = ref<Station | null>(null)
  const quote = ref<DrawQuote>({})
  const litres = ref('')
  const crossTotal = ref('')
  const safekeepTotal = ref('')
  const popup = ref(false)
  let picked = false
  const quotes = latestWins()

  const safekeeping = computed(() => pageType.value === SAFEKEEPING)
  const shownStation = computed(() => asking.value ?? station.value)
  /** the cross-region price per litre, rounded to cents when it arrived */
  const crossPrice = computed(() => roundedPrice(quote.value.cross_price))
  const charged = computed(() => textOf(quote.value.is_need_pay) === '1')
  const quoting = computed(() => asking.value !== null)

  function calculate(): void {
    if (quoting.value) {
      crossTotal.value = ''
      safekeepTotal.value = ''
      return
    }
    crossTotal.value = feeTotal(crossPrice.value, litres.value)
    safekeepTotal.value = safekeeping.value ? feeTotal(quote.value.safekeep_total_price, litres.value) : ZERO_TOTAL
  }

  async function ask(next: Station): Promise<void> {
    asking.value = next
    calculate()
    const op = safekeeping.value ? ops.getSafekeepDrawPreview : ops.getBunkerDrawPreview
    const r = await quotes.run(() => apiPost(op, { drum_id: drumId.value, gas_id: next.gasId }))
    if (r === STALE) return
    asking.value = null
    if (isOk(r) && r?.data && typeof r.data === 'object') {
      station.value = next
      quote.value = r.data
      if (isAboveZero(crossPrice.value)) popup.value = true
    }
    calculate()
  }

  async function start(type: string | undefined, drum: string | undefined): Promise<void> {
    pageType.value = textOf(type)
    drumId.value = textOf(drum)
    const r = await apiPost(ops.getDefaultStation)
    // a station picked meanwhile wins over the bound one
    if (picked || !isOk(r) || !r?.data || typeof r.data !== 'object') return
    const bound = { gasId: textOf(r.data.id), name: textOf(r.data.name) }
    if (!bound.gasId) return
    station.value = bound
    await ask(bound)
  }

  /** "gasInfo" from the station chooser. */
  function restation(pick: StationPick): void {
    const gasId = textOf(pick?.gas_id)
    if (!gasId) return
    picked = true
    void ask({ gasId, name: textOf(pick.stationName) })
  }

  function setLitres(input: string): string {
    litres.value = normalizeLitres(input)
    calculate()
    return litres.value
  }

  function pickStation(): void {
    void router.navigateTo({ url: routes.userOilSelectOilSelectChange, params: { pageType: 3 } })
  }

  /** "下一步": the checks, then the password verification with everything in `drawData`. */
  function next(): void {
    if (quoting.value) return
    const failure = litresCheck(litres.value, quote.value.now_oil)
    if (failure) {
      message.info(failure)
      return
    }
    const drawData = drawDataText({
      drum_id: drumId.value,
      gas_id: station.value.gasId,
      draw_number: drawNumberOf(litres.value),
      is_need_pay: (quote.value.is_need_pay as string | number | undefined) ?? 0,
      cross_price: crossTotal.value || ZERO_TOTAL,
      safekeep_total_price: safekeeping.value ? safekeepTotal.value || ZERO_TOTAL : ZERO_TOTAL,
    })
    void router.navigateTo({ url: routes.orderExtractOilExtractOilVerification, params: { drawData } })
  }

  return { drumId, pageType, safekeeping, shownStation, quote, crossPrice, charged, quoting, litres, crossTotal, safekeepTotal, popup, start, restation, setLitres, pickStation, next }
}
