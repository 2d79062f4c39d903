// The user's membership: the strip's cards, and the answers the purchase gate reads.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import type { HomeVipInfo } from '@/common/operations/home'
import { isRecord, rowsOf, type Round, type Rounds } from './round'
import type { HomeConfig } from './use-config'

type VipCard = NonNullable<HomeVipInfo['cards']>[number]

/**
 * Both reads post and then write only into refs; showStrip also follows config, so a later
 * configuration answer can show or hide the strip without a new membership read.
 */
export function useMembership(rounds: Rounds, config: HomeConfig) {
  const isOpenVip = ref<unknown>(0)
  const cards = ref<VipCard[]>([])
  /** the code of the last expiry check, whatever it was */
  const expiry = ref('')
  // A missing or empty is_open_vip counts as 0, so the strip needs only the switch to read "1"; a
  // flag of 1 hides it whatever the switch says.
  const showStrip = computed(() => Number(shown(isOpenVip.value) || 0) === 0 && String(shown(config.fullFeature)) === '1')

  async function load(): Promise<void> {
    const reply = await apiPost(ops.getHomeVipInfo)
    if (!isOk(reply) || !isRecord(reply?.data)) return
    isOpenVip.value = reply.data.is_open_vip ?? 0
    cards.value = rowsOf<VipCard>(reply.data.cards)
  }

  // The reply is not tested with isOk, because its code is itself the result the gate reads. No
  // reply, or one for an earlier round, keeps the previous code.
  async function checkExpiry(r: Round): Promise<void> {
    const reply = await apiPost(ops.checkVipExpire)
    if (rounds.isCurrent(r) && reply) expiry.value = String(reply.code)
  }

  return reactive({ isOpenVip, cards, expiry, showStrip, load, checkExpiry })
}

export type Membership = ReturnType<typeof useMembership>
