// The storefront's one served operation: the member's check-in history, newest first.
import { ops } from '../../src/common/operations'
import type { SigninRecord } from '../../src/common/operations/storefront'
import { defineOperations } from '../operations'
import { ok, paged, signInEnded } from '../envelope'
import { defineSlice, formatTime } from '../state'

const DAY = 86400000

/** `days` daily check-ins ending yesterday morning; every seventh in a row earns the streak bonus. */
function checkIns(firstId: number, days: number): SigninRecord[] {
  const today = new Date()
  today.setHours(8, 30, 0, 0)
  return Array.from({ length: days }, (_, i) => {
    const streak = days - i
    const bonus = streak % 7 === 0
    return {
      id: firstId + i,
      title: bonus ? '连续签到奖励' : '每日签到',
      integral: bonus ? 20 : 5,
      create_time: formatTime(new Date(today.getTime() - (i + 1) * DAY)),
    }
  })
}

// by account id: the demo member pages through three pages, the plain user has none
export const signins = defineSlice('signins', () => new Map<number, SigninRecord[]>([
  [1, checkIns(1, 23)],
  [3, checkIns(101, 4)],
  [4, checkIns(201, 12)],
]))

defineOperations({
  [ops.postUserSigninDetail.id]: ({ user, params }) => {
    if (!user) return signInEnded()
    return ok(paged(signins().get(user.id) ?? [], params))
  },
})
