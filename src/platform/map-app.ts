import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { isNative, platformName } from './runtime'
import { registerStandIn } from './stand-in'

// Opening a place in an external map app. On the phone the first installed of
// the map apps below gets the GCJ-02 position through its URL scheme (their
// schemes are declared in Info.plist's queried schemes and Android's package
// visibility, or the system would not tell whether they are installed); with
// none installed the browser map opens instead. In a browser a stand-in records
// each request, read through window.__standIn.mapApp.

export interface MapPlace {
  /** GCJ-02 */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

type Platform = 'android' | 'ios'

const q = encodeURIComponent

/** The map apps, in the order they are tried; every one takes GCJ-02 as it is. */
export const MAP_APPS: readonly { name: string; url: (p: MapPlace, platform: Platform, source: string) => string }[] = [
  {
    name: 'amap',
    // dev=0: the position is GCJ-02 already
    url: (p, platform, source) =>
      `${platform === 'ios' ? 'iosamap' : 'androidamap'}://viewMap?sourceApplication=${q(source)}&poiname=${q(p.name ?? '')}&lat=${p.latitude}&lon=${p.longitude}&dev=0`,
  },
  {
    name: 'baidu',
    url: (p, platform, source) =>
      `baidumap://map/marker?location=${p.latitude},${p.longitude}&title=${q(p.name ?? '')}&content=${q(p.address ?? '')}&coord_type=gcj02&src=${q(`${platform === 'ios' ? 'ios' : 'andr'}.${source}`)}`,
  },
  {
    name: 'tencent',
    url: (p, _platform, source) =>
      `qqmap://map/marker?marker=coord:${p.latitude},${p.longitude};title:${q(p.name ?? '')};addr:${q(p.address ?? '')}&referer=${q(source)}`,
  },
]

export function browserMapUrl(p: MapPlace, source: string): string {
  return `https://uri.amap.com/marker?position=${p.longitude},${p.latitude}&name=${q(p.name ?? '')}&src=${q(source)}&coordinate=gaode&callnative=0`
}

let sourceName: Promise<string> | undefined

/** The app's id, which the map apps want to know who called them. */
function source(): Promise<string> {
  sourceName ??= App.getInfo()
    .then((info) => info.id || info.name || 'app')
    .catch(() => 'app')
  return sourceName
}

async function tryOpen(url: string): Promise<boolean> {
  try {
    if (!(await AppLauncher.canOpenUrl({ url })).value) return false
    return (await AppLauncher.openUrl({ url })).completed === true
  } catch {
    return false
  }
}

const opened: MapPlace[] = []

if (!isNative()) {
  registerStandIn('mapApp', {
    requests: () => opened.map((p) => ({ ...p })),
    reset: () => {
      opened.length = 0
    },
  })
}

/** Resolves false when the position is not usable or nothing could show it. */
export async function openLocation(place: MapPlace): Promise<boolean> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false
  if (!isNative()) {
    opened.push({ ...place })
    return true
  }
  const platform: Platform = platformName() === 'ios' ? 'ios' : 'android'
  const from = await source()
  for (const app of MAP_APPS) {
    if (await tryOpen(app.url(place, platform, from))) return true
  }
  try {
    await Browser.open({ url: browserMapUrl(place, from) })
    return true
  } catch {
    return false
  }
}
