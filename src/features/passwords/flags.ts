// The password flags as the pages read them: asked afresh on every use.
import { apiPost, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import { flagIs } from '@/common/app-config'
import type { PasswordFlags } from '@/common/operations/passwords'
import type { ApiReply } from '@/common/types'

/**
 * Whether a flags answer says a draw password exists; undefined when it tells
 * nothing (a refusal, no answer, or no such field): the caller keeps what it had.
 * 0 and "0" both mean none.
 */
export function drawPasswordExists(reply: ApiReply<PasswordFlags> | undefined): boolean | undefined {
  if (!isOk(reply)) return undefined
  const value = reply?.data && typeof reply.data === 'object' ? reply.data.is_draw_password : undefined
  if (value === undefined || value === null || value === '') return undefined
  return !flagIs(value, 0)
}

export function readPasswordFlags(): Promise<ApiReply<PasswordFlags> | undefined> {
  return apiPost(ops.postloginIsHavePassword)
}
