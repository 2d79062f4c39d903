// The choice of a member on the picker and the search: kept by `user_id`,
// never by a row's place, so a reload that moves the rows keeps marking the
// member the button delivers; a reload without that member clears the choice.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { shown } from '@/common/display'
import { emitAppEvent, type FriendPick } from '@/common/events'
import { message } from '@/common/message'
import type { MemberRow } from '@/common/operations/transfer'
import { router } from '@/common/router'

/** Only the empty text marks a user without a membership (0 is a member). */
export function isNonMember(row: MemberRow): boolean {
  return row.user_type === ''
}

export function idOf(row: MemberRow): string {
  return shown(row.user_id)
}

export function useMemberChoice(rows: Ref<MemberRow[]>) {
  const choice = shallowRef<FriendPick | null>(null)
  const popup = ref(false)
  let leaving = false

  watch(rows, (list) => {
    const c = choice.value
    if (c && !list.some((r) => idOf(r) === String(c.user_id))) choice.value = null
  })

  function isChosen(row: MemberRow): boolean {
    return choice.value !== null && idOf(row) !== '' && idOf(row) === String(choice.value.user_id)
  }

  /** A tap on a row's circle: a non-member opens the explanation and changes nothing. */
  function select(row: MemberRow): void {
    if (isNonMember(row)) {
      popup.value = true
      return
    }
    // a row without an id cannot be delivered
    if (idOf(row) === '' || isChosen(row)) return
    choice.value = { mobile: shown(row.mobile), head_img: shown(row.head_img), user_id: row.user_id as string | number }
  }

  /** Hands the member to the waiting form and goes back `delta` pages. */
  function confirm(delta: number): void {
    if (leaving) return
    const c = choice.value
    if (!c) {
      message.info('请选择好友')
      return
    }
    leaving = true
    emitAppEvent('friends', { ...c })
    if (!router.navigateBack(delta)) leaving = false
  }

  return { choice, popup, isChosen, select, confirm }
}
