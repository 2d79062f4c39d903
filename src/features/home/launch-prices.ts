// A visitor's first prices are asked at boot, on the position the boot is already
// getting, beside the configuration read rather than after it: the round trip is
// over by the time the home tab has mounted. The answer is only taken for the very
// position the launch round then chooses (the configuration may name the default
// position instead); any other position asks anew, and the early answer is dropped.
import { apiPost } from '@/common/api'
import { ops } from '@/common/operations'
import { peekEarlyFix } from '@/platform/location'
import type { Position } from './position-step'

type PriceReply = Awaited<ReturnType<typeof pricesAt>>

const pricesAt = (p: Position) => apiPost(ops.getOilPrices, { lat: p.latitude, lng: p.longitude })

let launch: { position: Promise<Position | undefined>; reply: Promise<PriceReply | undefined> } | undefined

export function startLaunchPrices(): void {
  const fix = peekEarlyFix()
  if (!fix) return
  const position = fix.then((f) => (f && f !== 'not-started' ? { longitude: f.longitude, latitude: f.latitude } : undefined))
  launch = { position, reply: position.then((p) => (p ? pricesAt(p) : undefined)) }
}

export const NOT_ASKED = Symbol('not asked')

/** The early answer when it was asked at `p`, once; NOT_ASKED otherwise. */
export async function takeLaunchPrices(p: Position): Promise<PriceReply | typeof NOT_ASKED> {
  const l = launch
  launch = undefined
  if (!l) return NOT_ASKED
  const asked = await l.position
  if (!asked || asked.longitude !== p.longitude || asked.latitude !== p.latitude) return NOT_ASKED
  return l.reply
}

/** Drops an early answer not taken (a round other than the launch's asks for itself). */
export function dropLaunchPrices(): void {
  launch = undefined
}
