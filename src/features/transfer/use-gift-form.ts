// The older gift form: a member and the litres, no rates and no notice; the
// server prices the gift when it is created.
import { ref, shallowRef } from 'vue'
import type { FriendPick } from '@/common/events'
import { message } from '@/common/message'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { normaliseAmount } from '@/kit/amount'
import { giftFormFailure, giftPending } from './transfer-model'
import type { TransferOptions } from './use-transfer-form'

export function useGiftForm() {
  const oilName = ref('')
  const drumId = ref('')
  const nowOil = ref('')
  const litres = ref('')
  const member = shallowRef<FriendPick | null>(null)
  let leaving = false

  function start(options: TransferOptions): void {
    oilName.value = options.oil_name ?? ''
    drumId.value = options.drum_id ?? ''
    nowOil.value = options.now_oil ?? ''
  }

  /** No cap while typing: the check on "下一步" refuses litres above the barrel's. */
  function setLitres(typed: string): string {
    litres.value = normaliseAmount(typed)
    return litres.value
  }

  function choose(pick: FriendPick): void {
    member.value = { mobile: pick.mobile, head_img: pick.head_img, user_id: pick.user_id }
  }

  function pickMember(): void {
    void router.navigateTo(routes.orderExtractOilSelectMember)
  }

  async function next(): Promise<void> {
    if (leaving) return
    const failure = giftFormFailure(member.value, litres.value, nowOil.value)
    if (failure || !member.value) {
      message.info(failure ?? '请选择转赠用户')
      return
    }
    leaving = true
    try {
      await router.navigateTo({ url: routes.orderExtractOilTransferMemberCode, params: { data: JSON.stringify(giftPending(drumId.value, litres.value, member.value)) } })
    } finally {
      leaving = false
    }
  }

  return { oilName, nowOil, litres, member, start, setLitres, choose, pickMember, next }
}
