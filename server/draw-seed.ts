// Demo barrels of the member 13800000003 (user 3, a certified licence and a
// draw password) for the draw road: a bunker barrel, a safekeeping barrel with
// its fee due and one whose fee was waived.
import { extendFuelSeed } from './fuel'
import { formatDay, formatTime } from './state'

const DAY_MS = 86400000
const day = (offset: number): string => formatDay(new Date(Date.now() + offset * DAY_MS))

export const DRAW_DEMO_USER = 3
/** 92# in the bunker, 95# in safekeeping with a fee, 0# in safekeeping without one. */
export const DRAW_DEMO_BARRELS = { bunker: 31, safekeepWithFee: 32, safekeepNoFee: 33 } as const

extendFuelSeed((parts) => {
  const created = formatTime(new Date(Date.now() - 30 * DAY_MS))
  const user_id = DRAW_DEMO_USER
  parts.barrels.push(
    { id: 31, user_id, kind: 1, gasoline_id: 1, oil_centi: 8000, avg_cents: 690, overtime: day(120), safekeep_cents: 0, safekeep_since: '', create_time: created },
    { id: 32, user_id, kind: 2, gasoline_id: 2, oil_centi: 4000, avg_cents: 735, overtime: day(-6), safekeep_cents: 5, safekeep_since: day(-5), create_time: created },
    { id: 33, user_id, kind: 2, gasoline_id: 4, oil_centi: 2500, avg_cents: 675, overtime: day(-4), safekeep_cents: 0, safekeep_since: day(-3), create_time: created },
  )
  parts.changes.push(
    { id: 60, drum_id: 31, user_id, type: 1, oil_centi: 8000, create_time: created, remark: '购买' },
    { id: 61, drum_id: 32, user_id, type: 1, oil_centi: 4000, create_time: created, remark: '购买' },
    { id: 62, drum_id: 32, user_id, type: 7, oil_centi: 4000, create_time: formatTime(new Date(Date.now() - 5 * DAY_MS)), remark: '到期转入保管' },
    { id: 63, drum_id: 33, user_id, type: 1, oil_centi: 2500, create_time: created, remark: '购买' },
    { id: 64, drum_id: 33, user_id, type: 7, oil_centi: 2500, create_time: formatTime(new Date(Date.now() - 3 * DAY_MS)), remark: '到期转入保管' },
  )
})
