// Station choice: the chooser lists, the bound station and the city check.
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded } from '../envelope'
import { fuel, stationOf, type Station } from '../fuel'
import { stationRow, stationsNear, toNumber } from '../home-data'

/**
 * Gives both coordinates or neither: a valid lat with an unreadable lng yields two undefined
 * values. Callers can therefore test lat alone.
 */
function position(ctx: OpContext): { lat: number | undefined; lng: number | undefined } {
  const lat = toNumber(ctx.params.lat)
  const lng = toNumber(ctx.params.lng)
  return lat === undefined || lng === undefined ? { lat: undefined, lng: undefined } : { lat, lng }
}

function boundStation(userId: number) {
  const id = fuel().bound.get(userId)
  return id === undefined ? undefined : stationOf(id)
}

/** Whether the user still holds fuel bought in another city than the chosen station's. */
function holdsFuelElsewhere(userId: number, target: Station): boolean {
  const bound = boundStation(userId)
  // A user with no bound station, or one bound in the target's city, has nothing elsewhere, so the
  // barrels are not searched.
  if (!bound || bound.city_id === target.city_id) return false
  // Fuel counts as bought in the bound station's city; one barrel with any oil left is enough.
  return fuel().barrels.some((b) => b.user_id === userId && b.oil_centi > 0)
}

/**
 * Serves both the change and the common-station operations, so either one replaces the user's
 * single binding.
 */
function bindStation(ctx: OpContext) {
  if (!ctx.user) return signInEnded()
  const station = stationOf(ctx.params.gas_id ?? '')
  if (!station) return fail('请选择加油站')
  fuel().bound.set(ctx.user.id, station.id)
  return ok(null, '设置成功')
}

defineOperations({
  [ops.getStationChoices.id]: (ctx) => {
    const { lat, lng } = position(ctx)
    return ok(stationsNear(lat, lng).map((r) => stationRow(r.station, r.metres)))
  },

  // Only reports 1 or 0 and leaves the binding as it is; changing the station is a separate call.
  [ops.checkCityOilLeft.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const station = stationOf(ctx.params.gas_id ?? '')
    if (!station) return fail('加油站不存在')
    return ok({ is_has_gasoline: holdsFuelElsewhere(ctx.user.id, station) ? 1 : 0 })
  },

  [ops.changeBoundStation.id]: bindStation,

  // by position, or by region with the position for the distances
  [ops.getNearbyStations.id]: (ctx) => {
    const { lat, lng } = position(ctx)
    const { province_id, city_id, district_id } = ctx.params
    let list = fuel().stations
    // One region id is enough, and an empty one sets no condition: a city_id alone keeps that
    // city's stations whatever their district. A position is required only when no region id is
    // given.
    if (province_id || city_id || district_id) {
      list = list.filter((s) => (!province_id || s.province_id === province_id) && (!city_id || s.city_id === city_id) && (!district_id || s.district_id === district_id))
    } else if (lat === undefined) {
      return fail('缺少位置信息')
    }
    return ok(stationsNear(lat, lng, list).map((r) => stationRow(r.station, r.metres)))
  },

  [ops.setCommonStation.id]: bindStation,
})
