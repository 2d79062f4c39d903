import { area, op } from './define'

export const bunkerOps = area({
})
