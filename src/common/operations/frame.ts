// The frame's own services: the app configuration, the update check, uploads,
// and the entries of the app context's endpoint table.
import type { AppConfig } from '../types'
import { area, op } from './define'

type Flag = number | string
/** an endpoint-table entry whose caller names its own parameters */
type Open = Record<string, unknown>

/** Settings of a group read (which fields come back depends on the operation and code). */
export interface ConfigGroup {
  transfer_status?: Flag
  show_code_status?: Flag
  transference_fee?: Flag
  transfer_give_fee?: Flag
  [key: string]: unknown
}

/** The `data` of the update operation's answer. */
export interface AppUpdateInfo {
  is_take: Flag
  type: Flag
  version: Flag
  readme: string
  url: string
  /** a patch's SHA-256, lowercase hex */
  sha256?: string
  /** base64 ECDSA P-256 signature of "<version>\n<sha256>" by the patch key */
  signature?: string
}

/** A stored upload: where it can be loaded, and its id. */
export interface StoredUpload {
  id: Flag
  path: string
}

export const frameOps = area({
  /** read with GET; a few readers POST */
  getBaseConfig: op<Record<string, never>, AppConfig>('6226f1540fa62'),
  /** the transfer fees ('user' only) */
  getHandlingRate: op<{ code: string }, ConfigGroup>('5f802beb5cb06'),
  /** default of the build setting VITE_UPDATE_PATH; sent by the update check itself, form-encoded */
  publicUpdateAPP: op<{ app_ident: string; platform: string }, AppUpdateInfo>('5f6d9b2c1a3e7'),
  /** multipart, field "file" */
  uploadImage: op<Record<string, never>, StoredUpload>('6226f5a1ed4f1'),
  uploadVideo: op<Record<string, never>, StoredUpload>('5fc615f7da92b'),
  isSetPay: op<Open>('5f64a4d364b44'),
  /** the stand-in's test control (only with --test): sets what the update check and the groups answer */
  frameServicesControl: op<{ target: string } & Record<string, string>, unknown>('e0f1a2b3c4d5e'),
  /** a settings group by its code ('order', 'user') */
  getConfigSet: op<{ code: string }, ConfigGroup>('65054dc09aad8'),
})
