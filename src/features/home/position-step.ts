// The home tab's position step: on iOS locate at once; elsewhere the server's
// switch may ask for the fixed default position instead of the phone's.
import type { ApiReply, AppConfig } from '@/common/types'
import type { PlatformName } from '@/platform/runtime'

export interface Position {
  longitude: string
  latitude: string
}

export interface PositionStepDeps {
  platform: PlatformName
  readConfig: () => Promise<ApiReply<AppConfig> | undefined>
  locate: () => Promise<Position | undefined>
  defaultPosition: Position
}

/** The position this show obtains, or undefined when it obtains none. */
export async function autoLocation(deps: PositionStepDeps): Promise<Position | undefined> {
  if (deps.platform !== 'ios') {
    const reply = await deps.readConfig()
    if (!reply || String(reply.code) !== '1') return undefined
    if (String(reply.data?.shangjia_status ?? '') === '0') return { ...deps.defaultPosition }
  }
  const fix = await deps.locate()
  return fix ? { longitude: fix.longitude, latitude: fix.latitude } : undefined
}
