// The bunker card: the user's fuel at today's prices, and the one-tap draw.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { BunkerSummary } from '@/common/operations/home'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { STALE, latestWins } from '@/kit/latest'
import { isRecord, outcomeOf } from '@/kit/reading'
import { drumOf } from './checks'
import { levelOf } from './format'
import type { Position } from './position-step'

const emptySummary = (): BunkerSummary => ({ percent: '', now_oil: '', deficit_status: '', save_price: '', average_buy_price: '' })

/** The server's ways of saying "no fuel": an empty text, an empty list, no payload. */
const saysNoFuel = (data: unknown): boolean => data === '' || data === null || data === undefined || (Array.isArray(data) && data.length === 0)
/** A summary, or one of the ways of saying there is none; anything else cannot be read. */
export const readableSummary = (data: unknown): boolean => isRecord(data) || saysNoFuel(data)

export function useBunker(position: Readonly<Position>, isLogin: () => boolean) {
  /** undefined = the last answer said the user holds no fuel */
  const summary = ref<BunkerSummary | undefined>(emptySummary())
  /** a summary the server sent is on screen (not the blank one of before the first answer) */
  const filled = ref(false)
  /** the last load brought nothing readable while no summary is on screen: a retry, not "no fuel" */
  const broken = ref(false)
  const failed = computed(() => isLogin() && broken.value)
  const empty = computed(() => !isLogin() || (!broken.value && summary.value === undefined))
  const level = computed(() => levelOf(summary.value?.percent))
  /** the grade picker of the one-tap draw is open */
  const picking = ref(false)
  const latest = latestWins()
  let drawing = false

  function setPicking(open: boolean): void {
    picking.value = open
  }

  async function load(): Promise<void> {
    const reply = await latest.run(() => apiPost(ops.getBunkerSummary, { lat: position.latitude, lng: position.longitude }))
    if (reply === STALE) return
    const outcome = outcomeOf(reply, readableSummary)
    if (outcome === 'refused') {
      if (reply!.msg) message.info(reply!.msg)
      return
    }
    if (outcome !== 'ok') {
      // a summary already on screen stays; without one, the block offers a retry
      if (!filled.value) broken.value = true
      return
    }
    broken.value = false
    const data = reply!.data
    filled.value = isRecord(data)
    summary.value = isRecord(data) ? (data as BunkerSummary) : undefined
  }

  async function draw(answer: { value: string }): Promise<void> {
    if (drawing) return
    drawing = true
    try {
      const reply = await apiPost(ops.getDrumByGrade, { gasoline_type: answer.value })
      if (!reply) return
      if (!isOk(reply)) {
        if (reply.msg) message.info(reply.msg)
        return
      }
      const drum = drumOf(reply.data)
      if (!drum) {
        message.info('您未购买该类型油票')
        return
      }
      void router.navigateTo({ url: routes.orderExtractOilExtractOil, params: { drum_id: drum.id, pageType: drum.type } })
    } finally {
      drawing = false
    }
  }

  return reactive({ summary, empty, failed, level, picking, setPicking, load, draw })
}

export type Bunker = ReturnType<typeof useBunker>
