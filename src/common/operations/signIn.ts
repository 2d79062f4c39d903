import { area, op } from './define'

export const signInOps = area({
})
