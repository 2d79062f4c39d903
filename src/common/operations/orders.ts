import { area, op } from './define'

export const ordersOps = area({
})
