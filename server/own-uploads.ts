// The images a member may name in a form: their own uploads, by address or by
// file id. An address of someone else's upload, or of no upload, is not theirs.
import type { Account } from './accounts'
import { uploads, type StoredFile } from './ops/upload'

const UPLOAD_PATH = /^\/upload\/([\w.-]+)$/

/** The member's own upload at this address (as the upload answered it). */
export function ownUploadAt(user: Account, address: string | undefined): StoredFile | undefined {
  const m = UPLOAD_PATH.exec(address ?? '')
  if (!m) return undefined
  const file = uploads().files.get(m[1])
  return file && file.owner === user.id ? file : undefined
}

/** The member's own upload with this file id. */
export function ownUploadById(user: Account, fileId: string | undefined): StoredFile | undefined {
  const id = Number(fileId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  for (const f of uploads().files.values()) if (f.id === id) return f.owner === user.id ? f : undefined
  return undefined
}

/**
 * An image address a form may carry: empty when `optional`, one the member
 * uploaded, or one the record already holds (sent back unchanged).
 */
export function imageAllowed(user: Account, address: string | undefined, held: readonly (string | undefined)[], optional = false): boolean {
  const a = address ?? ''
  if (a === '') return optional
  if (held.includes(a)) return true
  return ownUploadAt(user, a) !== undefined
}
