// Account cancellation: the application's state (with the agreement text), the
// reasons to choose from, and filing the application for review.
import { area, op } from './define'

/**
 * -1 no application; 0 under review; 2 refused earlier, a new one may be made;
 * 1 nothing is offered. Arrives as a number or a digit text.
 */
export type CancellationState = -1 | 0 | 1 | 2 | '-1' | '0' | '1' | '2'

export interface CancellationStatus {
  status?: CancellationState
  /** the free text of the application under review */
  content?: string
  /** the cancellation agreement (HTML) */
  rule?: string
}

export interface CancelReason {
  id: number | string
  title: string
}

export interface CancelApplication {
  /** the reason's id; an empty text when the server listed no reason */
  type: number | string
  content: string
}

export const cancellationOps = area({
  /** `source` 1 from the account-safety page; the agreement page sends nothing */
  getCancelAccountStatus: op<{ source?: 1 }, CancellationStatus>('6225a3294c08b'),
  getCancelReasons: op<Record<string, never>, CancelReason[]>('6225a254b26b4'),
  applyCancelAccount: op<CancelApplication, null>('6225a3cd9b1a7'),
})
