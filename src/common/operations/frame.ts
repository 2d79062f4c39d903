import { area, op } from './define'

export const frameOps = area({
})
