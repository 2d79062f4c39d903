import { area, op } from './define'

export const purchaseOps = area({
})
