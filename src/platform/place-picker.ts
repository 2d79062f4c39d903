import { reactive } from 'vue'
import { registerPlugin } from '@capacitor/core'
import { isNative } from './runtime'
import { registerStandIn, standInSheet } from './stand-in'

// The map place picker: the user picks a place on a map and the app gets its
// name, address and GCJ-02 position. On the phone a plugin registered by name
// ("PlacePicker", native code outside this repository) shows the map; in a
// browser a sheet lists a few places to pick from, and a browser test may queue
// the next answer through window.__standIn.placePicker.

export interface PickedPlace {
  name: string
  address: string
  /** GCJ-02 */
  latitude: number
  longitude: number
}

export interface PlacePickOptions {
  /** where the map opens (GCJ-02); the device's position when left out */
  latitude?: number
  longitude?: number
}

interface PlacePickerPlugin {
  /** rejects with a message containing "cancel" when the user backs out */
  choose(options: PlacePickOptions & { coordType: 'gcj02' }): Promise<Partial<PickedPlace>>
}

const PlacePicker = registerPlugin<PlacePickerPlugin>('PlacePicker')

/** The places the browser's sheet offers. */
export const STAND_IN_PLACES: readonly PickedPlace[] = [
  { name: '芙蓉中路加油站', address: '湖南省长沙市芙蓉区芙蓉中路一段100号', latitude: 28.081203, longitude: 113.325718 },
  { name: '五一广场', address: '湖南省长沙市芙蓉区五一大道235号', latitude: 28.195512, longitude: 112.976998 },
  { name: '书院路加油站', address: '湖南省长沙市天心区书院路56号', latitude: 28.070412, longitude: 113.317605 },
  { name: '麓山南路服务区', address: '湖南省长沙市岳麓区麓山南路32号', latitude: 28.088742, longitude: 113.303317 },
  { name: '湘春路加油站', address: '湖南省长沙市开福区湘春路120号', latitude: 28.096524, longitude: 113.331876 },
]

type StandInAnswer = PickedPlace | 'cancel'

/** The browser sheet's state; the sheet component reads and answers it. */
export const placeSheet = reactive<{ open: boolean; places: readonly PickedPlace[] }>({ open: false, places: STAND_IN_PLACES })

const queued: StandInAnswer[] = []
let settle: ((place: PickedPlace | undefined) => void) | undefined

if (!isNative()) {
  registerStandIn('placePicker', {
    /** answers the next pick with this place (or a cancel) instead of the sheet */
    next(answer: StandInAnswer) {
      queued.push(answer)
    },
    /** whether the sheet is up */
    isOpen: () => placeSheet.open,
  })
}

/** The sheet's answer: a place, or undefined for a cancel. */
export function answerPlaceSheet(place: PickedPlace | undefined): void {
  const s = settle
  settle = undefined
  placeSheet.open = false
  s?.(place ? { ...place } : undefined)
}

// the next pick tries again when the sheet failed to load
const mountSheet = standInSheet(() => import('./place-picker-stand-in.vue'), 'place-picker-stand-in-host')

function placeOf(raw: Partial<PickedPlace> | undefined): PickedPlace | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const latitude = Number(raw.latitude)
  const longitude = Number(raw.longitude)
  const address = typeof raw.address === 'string' ? raw.address : ''
  const name = typeof raw.name === 'string' ? raw.name : ''
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (!address && !name)) return undefined
  return { name, address, latitude, longitude }
}

/** Lets the user pick a place; resolves undefined when they cancel or nothing usable came back. */
export async function choosePlace(options: PlacePickOptions = {}): Promise<PickedPlace | undefined> {
  if (isNative()) {
    try {
      return placeOf(await PlacePicker.choose({ ...options, coordType: 'gcj02' }))
    } catch (err) {
      const text = String((err as { message?: unknown })?.message ?? err).toLowerCase()
      if (!text.includes('cancel')) console.warn('[place-picker] picking failed', err)
      return undefined
    }
  }
  const next = queued.shift()
  if (next) return next === 'cancel' ? undefined : { ...next }
  // one sheet at a time: a second call gives the first one up
  answerPlaceSheet(undefined)
  const answer = new Promise<PickedPlace | undefined>((resolve) => {
    settle = resolve
  })
  placeSheet.open = true
  try {
    await mountSheet()
  } catch {
    answerPlaceSheet(undefined)
  }
  return answer
}
