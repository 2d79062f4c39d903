import { area, op } from './define'

export const accountOps = area({
})
