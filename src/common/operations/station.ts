import { area, op } from './define'

export const stationOps = area({
})
