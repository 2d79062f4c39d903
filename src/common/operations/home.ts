import { area, op } from './define'

export const homeOps = area({
})
