// The user-record refresh: a fresh read of the signed-in user's record that
// renews the one the store holds. The answer belongs to the sign-in it was
// asked for: once that sign-in has ended or changed, it is dropped, so a late
// answer never brings the old user back.
import { apiPost, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import { useAppStore } from '@/common/store'
import type { UserInfo } from '@/common/types'

export interface RefreshOptions {
  /** the my tab sends the record's `id`; other readers send nothing */
  sendId?: boolean
}

function isRecord(value: unknown): value is UserInfo {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Reads the record and, when it still belongs to the session that asked,
 * commits it to the store. Resolves with the record, or undefined when there
 * is none to take (no sign-in, a refusal, no answer, a stale answer).
 */
export async function refreshUserRecord(options: RefreshOptions = {}): Promise<UserInfo | undefined> {
  const store = useAppStore()
  const token = store.token
  const id = store.userInfo?.id
  if (!token) return undefined
  const reply = await apiPost(ops.postGetUserInfo, options.sendId && id !== undefined ? { user_id: id } : {})
  if (!isOk(reply) || !isRecord(reply?.data)) return undefined
  // the sign-in ended, or another began, while the answer was out
  if (store.token !== token) return undefined
  const record = reply.data
  if (record.id !== undefined && id !== undefined && String(record.id) !== String(id)) return undefined
  // the session keeps the token it signed in with: a refresh renews the record only
  const fresh: UserInfo = { ...record, id: record.id ?? id ?? '' }
  delete fresh.user_token
  store.updateUserInfo(fresh)
  return fresh
}
