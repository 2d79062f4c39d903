// Every server operation, once. An area that adds operations adds its file here.
import type { Operation } from './define'
import { frameOps } from './frame'
import { invoiceOps } from './invoice'
import { signInOps } from './signIn'
import { homeOps } from './home'
import { purchaseOps } from './purchase'
import { bunkerOps } from './bunker'
import { ordersOps } from './orders'
import { stationOps } from './station'
import { accountOps } from './account'
import { helpOps } from './help'
import { inviteOps } from './invite'
import { paymentOps } from './payment'
import { passwordsOps } from './passwords'
import { licenceOps } from './licence'
import { feedbackOps } from './feedback'
import { cancellationOps } from './cancellation'
import { drawOps } from './draw'
import { transferOps } from './transfer'
import { credentialsOps } from './credentials'
import { companyOps } from './company'
import { onboardingOps } from './onboarding'
import { membershipOps } from './membership'
import { couponsOps } from './coupons'
import { messagesOps } from './messages'
import { storefrontOps } from './storefront'
import { walletOps } from './wallet'

export type { Operation, ParamsOfOp, ReplyOfOp } from './define'

export const ops = {
  ...frameOps,
  ...invoiceOps,
  ...signInOps,
  ...homeOps,
  ...purchaseOps,
  ...bunkerOps,
  ...ordersOps,
  ...stationOps,
  ...accountOps,
  ...helpOps,
  ...inviteOps,
  ...paymentOps,
  ...passwordsOps,
  ...licenceOps,
  ...feedbackOps,
  ...cancellationOps,
  ...drawOps,
  ...transferOps,
  ...credentialsOps,
  ...companyOps,
  ...onboardingOps,
  ...membershipOps,
  ...couponsOps,
  ...messagesOps,
  ...storefrontOps,
  ...walletOps,
} as const

export type OperationName = keyof typeof ops

/** Every operation in the contract, by name; a name used twice is caught by the contract's test. */
export function allOperations(): Operation<unknown, unknown>[] {
  return Object.values(ops) as Operation<unknown, unknown>[]
}

export function operationById(id: string): Operation<unknown, unknown> | undefined {
  return allOperations().find((o) => o.id === id)
}
