// The step machine of one guarded request: a tap sends only while nothing is
// out; a refusal or a lost answer opens the form again; a success holds the
// guard for good, until the page has left.
import { isOk } from '@/common/api'
import type { ApiReply } from '@/common/types'

export type RequestPhase = 'idle' | 'out' | 'leaving'

export interface RequestOutcome {
  phase: RequestPhase
  /** shown as a plain toast */
  toast?: string
  /** the request went through: the page leaves after its pause */
  leave: boolean
}

/** Whether a tap in this phase may send. */
export function maySend(phase: RequestPhase): boolean {
  return phase === 'idle'
}

/** Texts for answers without a message of their own. */
export interface AnswerTexts {
  done: string
  refused: string
}

function messageOf(reply: ApiReply<unknown>): string {
  return typeof reply.msg === 'string' ? reply.msg.trim() : ''
}

/**
 * Where an answer leads. No answer (the HTTP client has told the user) opens
 * the form again without a toast of its own.
 */
export function answered(reply: ApiReply<unknown> | undefined, texts: AnswerTexts): RequestOutcome {
  if (!reply) return { phase: 'idle', leave: false }
  if (isOk(reply)) return { phase: 'leaving', toast: messageOf(reply) || texts.done, leave: true }
  return { phase: 'idle', toast: messageOf(reply) || texts.refused, leave: false }
}
