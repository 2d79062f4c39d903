// Station choice: the chooser lists, the city check and binding a station.
import type { GasStation } from '../types'
import { area, op } from './define'

// Parameter records are type aliases, not interfaces, so that they fit the
// client's open parameter record.

/** The device position as text; both empty when none is known. */
export type StationPosition = {
  lng: string
  lat: string
}

/** A region picked in the region tree; any level may be left empty. */
export type StationRegion = {
  province_id: string
  city_id: string
  district_id: string
}

export interface CityOilLeft {
  /** 1 while fuel bought in the bound station's city is left (number or text) */
  is_has_gasoline?: number | string
}

export type StationId = { gas_id: string }

export const stationOps = area({
  /** the station chooser's list, nearest first */
  getStationChoices: op<StationPosition, GasStation[]>('6278be4a3df50'),
  /** whether fuel is left in the bound station's city before binding another */
  checkCityOilLeft: op<StationId, CityOilLeft>('6278c3915e1bf'),
  changeBoundStation: op<StationId, null>('627c659b74dbb'),
  /** by position, or by region with the position for the distances */
  getNearbyStations: op<StationPosition & Partial<StationRegion>, GasStation[]>('6225b5d2078e3'),
  setCommonStation: op<StationId, null>('6278c93a0a403'),
})
