// Every server operation, once. An area that adds operations adds its file here.
import type { Operation } from './define'
import { frameOps } from './frame'
import { signInOps } from './signIn'
import { homeOps } from './home'
import { purchaseOps } from './purchase'
import { bunkerOps } from './bunker'
import { ordersOps } from './orders'
import { stationOps } from './station'
import { accountOps } from './account'
import { paymentOps } from './payment'
import { passwordsOps } from './passwords'
import { licenceOps } from './licence'
import { feedbackOps } from './feedback'
import { cancellationOps } from './cancellation'
import { drawOps } from './draw'
import { transferOps } from './transfer'
import { credentialsOps } from './credentials'

export type { Operation, ParamsOfOp, ReplyOfOp } from './define'

export const ops = {
  ...frameOps,
  ...signInOps,
  ...homeOps,
  ...purchaseOps,
  ...bunkerOps,
  ...ordersOps,
  ...stationOps,
  ...accountOps,
  ...paymentOps,
  ...passwordsOps,
  ...licenceOps,
  ...feedbackOps,
  ...cancellationOps,
  ...drawOps,
  ...transferOps,
  ...credentialsOps,
} as const

export type OperationName = keyof typeof ops

/** Every operation in the contract, by name; a name used twice is caught by the contract's test. */
export function allOperations(): Operation<unknown, unknown>[] {
  return Object.values(ops) as Operation<unknown, unknown>[]
}

export function operationById(id: string): Operation<unknown, unknown> | undefined {
  return allOperations().find((o) => o.id === id)
}
