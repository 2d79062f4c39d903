import { Geolocation } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import { registerStandIn } from './stand-in'
import { sendRequest } from './transport'
import { isNative } from './runtime'

// Positioning in GCJ-02 with reverse geocoding. The device reports WGS-84
// (the official Geolocation plugin on the phone, the browser's geolocation on
// the web); gcoord converts it, because the server and the maps speak GCJ-02.
// The app names the reverse geocoder at boot (configureGeocoder); it is asked
// with GET `?location=<lng>,<lat>` (GCJ-02) and answers the envelope
// {code: 1, data: {province, city, district, address}}.

let geocoderUrl = ''

/** Sets the reverse geocoder's address; until then a fix comes without an address. */
export function configureGeocoder(url: string): void {
  geocoderUrl = url
}

const LOCATE_TIMEOUT_MS = 10000
const GEOCODE_TIMEOUT_MS = 10000

export interface PlaceAddress {
  province: string
  city: string
  district: string
  address: string
}

export interface LocationFix {
  /** GCJ-02, as text with six decimals */
  longitude: string
  latitude: string
  /** present when asked for and the provider answered */
  address?: PlaceAddress
}

/** What the browser stand-in records; tests read it through window.__standIn.location. */
interface LocationStandIn {
  requests: number
  /** a forced failure (as a refused permission reports it) */
  fail: boolean
}

const standIn: LocationStandIn = { requests: 0, fail: false }

if (!isNative()) {
  registerStandIn('location', {
    requests: () => standIn.requests,
    setFailing: (on = true) => {
      standIn.fail = on
    },
    reset: () => {
      standIn.requests = 0
      standIn.fail = false
    },
  })
}

const six = (n: number) => n.toFixed(6)

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

async function reverseGeocode(longitude: string, latitude: string): Promise<PlaceAddress | undefined> {
  if (!geocoderUrl) return undefined
  const sep = geocoderUrl.includes('?') ? '&' : '?'
  const answer = await sendRequest({
    url: `${geocoderUrl}${sep}location=${encodeURIComponent(`${longitude},${latitude}`)}`,
    method: 'GET',
    headers: {},
    timeout: GEOCODE_TIMEOUT_MS,
  })
  if (!answer || answer.status !== 200) return undefined
  try {
    const body = JSON.parse(answer.text) as { code?: unknown; data?: Record<string, unknown> }
    if (String(body?.code) !== '1' || !body.data || typeof body.data !== 'object') return undefined
    const d = body.data
    const province = textOf(d.province)
    const city = textOf(d.city)
    const district = textOf(d.district)
    return { province, city, district, address: textOf(d.address) || `${province}${city}${district}` }
  } catch {
    return undefined
  }
}

/**
 * One request for the current position in GCJ-02. Resolves undefined when the
 * position cannot be had (refused permission, no fix, time-out). With `geocode`
 * the address is looked up too; a failed lookup leaves `address` out.
 */
export async function getLocation(options: { geocode?: boolean } = {}): Promise<LocationFix | undefined> {
  // the launch's first locate takes the position the boot started
  const boot = options.geocode ? undefined : takeEarlyFix()
  const fix = boot && (await boot)
  if (fix !== undefined && fix !== 'not-started') return fix
  // a boot that located and found nothing leaves the answer as it was
  if (boot && fix === undefined) return undefined
  return locate(options)
}

type Wgs = { longitude: number; latitude: number }

/** `asked`: a position already asked for (the page's own, at load), taken instead of asking again. */
async function locate(options: { geocode?: boolean }, asked?: Promise<Wgs | undefined>): Promise<LocationFix | undefined> {
  if (!isNative()) {
    standIn.requests += 1
    if (standIn.fail) return undefined
  }
  let wgs: [number, number]
  try {
    const coords = asked ? await asked : (await currentPosition({ enableHighAccuracy: true, timeout: LOCATE_TIMEOUT_MS, maximumAge: 0 }))?.coords
    const { longitude, latitude } = coords ?? {}
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
    wgs = [longitude!, latitude!]
  } catch {
    return undefined
  }
  const [lng, lat] = gcoord.transform(wgs, gcoord.WGS84, gcoord.GCJ02) as [number, number]
  const fix: LocationFix = { longitude: six(lng), latitude: six(lat) }
  if (options.geocode) {
    const address = await reverseGeocode(fix.longitude, fix.latitude).catch(() => undefined)
    if (address) fix.address = address
  }
  return fix
}

// In a browser the plugin only wraps navigator.geolocation, behind a chunk of its own that loads
// on the first call; asking the browser directly keeps that chunk off the start-up's price path.
function currentPosition(options: PositionOptions): Promise<{ coords: Wgs }> {
  if (isNative() || typeof navigator === 'undefined' || !navigator.geolocation) return Geolocation.getCurrentPosition(options)
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options))
}

let early: { fix: Promise<LocationFix | undefined | 'not-started'>; at: number } | undefined

/** Whether locating now would not ask the user (the permission is already given). */
async function alreadyAllowed(): Promise<boolean> {
  try {
    if (!isNative()) return (await navigator.permissions?.query({ name: 'geolocation' }))?.state === 'granted'
    return (await Geolocation.checkPermissions()).location === 'granted'
  } catch {
    return false
  }
}

/** What index.html asks of the browser before the app's code has loaded. */
type PagePosition = Promise<Wgs | undefined | 'not-started'>

/**
 * Starts a position at boot, beside the configuration read, when it can be had
 * without a prompt. The first locate of the launch takes it; nothing is asked
 * that the app would not have asked. In a browser the page has asked already
 * (index.html): that answer is taken, so it is often in before the first frame.
 */
export function locateEarly(): void {
  const at = Date.now()
  const page = isNative() ? undefined : (window as { __bootPosition?: PagePosition }).__bootPosition
  const fix: Promise<LocationFix | undefined | 'not-started'> = page
    ? page.then<LocationFix | undefined | 'not-started'>((p) => (p === 'not-started' ? p : locate({}, Promise.resolve(p))))
    : (async () => ((await alreadyAllowed()) ? locate({}) : ('not-started' as const)))()
  early = { fix, at }
}

/** The boot's position without taking it, while it is fresh (the launch's first price read starts on it). */
export function peekEarlyFix(): Promise<LocationFix | undefined | 'not-started'> | undefined {
  if (!early || Date.now() - early.at > EARLY_FIX_MAX_AGE_MS) return undefined
  return early.fix
}

const EARLY_FIX_MAX_AGE_MS = 10000

/** The boot's position, once, while it is fresh; undefined when there is none to take. */
function takeEarlyFix(): Promise<LocationFix | undefined | 'not-started'> | undefined {
  const e = early
  early = undefined
  // a failure forced since the boot applies to the next locate
  if (!isNative() && standIn.fail) return undefined
  if (!e || Date.now() - e.at > EARLY_FIX_MAX_AGE_MS) return undefined
  return e.fix
}

/**
 * Android's runtime-permission check before locating: granted at once when it
 * already is, else the system asks. In a browser the prompt comes with the first
 * locate, so only a refusal already on record counts as refused.
 */
export async function requestLocationPermission(): Promise<boolean> {
  if (!isNative()) {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' })
      return status?.state !== 'denied'
    } catch {
      return true
    }
  }
  try {
    const now = await Geolocation.checkPermissions()
    if (now.location === 'granted') return true
    const asked = await Geolocation.requestPermissions({ permissions: ['location'] })
    return asked.location === 'granted'
  } catch {
    return false
  }
}
