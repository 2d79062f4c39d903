import { area, op } from './define'

export const paymentOps = area({
})
