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

let launch: { position: Promise<Position | undefined>; reply: Promise<PriceReply | undefined>; asked: boolean } | undefined

export function startLaunchPrices(): void {
  const fix = peekEarlyFix()
  if (!fix) return
  const position = fix.then((f) => (f && f !== 'not-started' ? { longitude: f.longitude, latitude: f.latitude } : undefined))
  const l: NonNullable<typeof launch> = {
    position,
    asked: false,
    reply: position.then((p) => {
      if (!p) return undefined
      l.asked = true
      return pricesAt(p)
    }),
  }
  launch = l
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

/**
 * Resolves once the early answer, asked already, and the configuration that decides whether it
 * is taken are in, or after `ms`; at once when no request is out yet (a slow position is not
 * waited for). The first mount waits on it, so the prices are in its frame, not one frame later.
 */
export function launchPricesIn(ms: number, config: Promise<unknown>): Promise<void> {
  const l = launch
  if (!l?.asked) return Promise.resolve()
  const settled = Promise.allSettled([l.reply, config]).then(() => undefined)
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, ms))])
}
