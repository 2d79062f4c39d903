import { reactive, type InjectionKey } from 'vue'
import { API_BASE_URL, PATCH_PUBLIC_KEY, PUBLIC_UPDATE_APP_PATH, SYSTEM_CONFIG } from './config'
import { appContext } from './context'
import { t } from './i18n'
import { confirmModal, message } from './message'
import type { AppUpdateInfo } from './operations/frame'
import { appManifest, networkTimeout } from '@/framework/registry'
import { getAppVersion } from '@/platform/runtime'
import { hideSplash } from '@/platform/splash'
import { sendRequest, type TransportAnswer, type TransportRequest } from '@/platform/transport'
import {
  activePatchVersion,
  downloadFile,
  installPackage,
  isAborted,
  openExternal,
  restartApp,
  stagePatch,
  type DownloadTask,
  type InstallResult,
  type PatchOutcome,
} from '@/platform/updater'

export type { AppUpdateInfo } from './operations/frame'

/** What the update check needs of the device and the app; tests hand in their own. */
export interface UpdateEnv {
  platform: 'Android' | 'IOS'
  updateUrl: string
  /** SPKI key (base64) that signs patches; empty: patches are never installed */
  patchPublicKey: string
  /** the installed build's version code, or the running patch's when that is higher */
  versionCode(): Promise<number>
  send(req: TransportRequest): Promise<TransportAnswer | undefined>
  /** a whole package */
  download(url: string, onProgress: (percent: number) => void): DownloadTask
  installPackage(path: string): Promise<InstallResult>
  /** downloads a patch and stages it, only when its bytes have this SHA-256 */
  stagePatch(req: { url: string; version: string; sha256: string }): Promise<PatchOutcome>
  restart(): void
  hideSplash(): void
  openUrl(url: string): Promise<void>
  toast(text: string): void
  confirm(req: { title: string; content: string; confirmText: string }): Promise<boolean>
}

export const updateEnvKey: InjectionKey<UpdateEnv> = Symbol('updateEnv')

export const AUTO_CHECK_DELAY = 2500
export const SPLASH_AFTER_RESTART = 3000
/** Said when a downloaded update could not be installed (refused by its check or by the installer). */
export const INSTALL_FAILED_TEXT = '新版本安装失败'

export function defaultUpdateEnv(): UpdateEnv {
  return {
    platform: SYSTEM_CONFIG.platform,
    updateUrl: API_BASE_URL + (appContext.apiUrls.publicUpdateAPP || PUBLIC_UPDATE_APP_PATH),
    patchPublicKey: PATCH_PUBLIC_KEY,
    versionCode: async () => {
      const build = (await getAppVersion({ versionName: appManifest.versionName, versionCode: appManifest.versionCode })).versionCode
      // a patch once applied is not offered again
      return Math.max(build, wholeNumber(await activePatchVersion()) ?? 0)
    },
    send: sendRequest,
    download: (url, onProgress) => downloadFile(url, { timeout: networkTimeout.downloadFile, onProgress }),
    installPackage,
    stagePatch: (req) => stagePatch({ ...req, timeout: networkTimeout.downloadFile }),
    restart: restartApp,
    hideSplash,
    openUrl: openExternal,
    toast: (text) => message.info(text),
    confirm: (req) => confirmModal(req),
  }
}

function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return undefined
}

/** The answer's data when it names an active version; undefined for every other answer. */
export function activeVersion(answer: TransportAnswer | undefined): AppUpdateInfo | undefined {
  if (!answer || answer.status !== 200) return undefined
  let body: unknown
  try {
    body = JSON.parse(answer.text)
  } catch {
    return undefined
  }
  if (!body || typeof body !== 'object') return undefined
  const b = body as { code?: unknown; data?: unknown }
  if (String(b.code) !== '1' || !b.data || typeof b.data !== 'object') return undefined
  const d = b.data as Partial<Record<keyof AppUpdateInfo, unknown>>
  if (wholeNumber(d.is_take) !== 1) return undefined
  return {
    is_take: 1,
    type: wholeNumber(d.type) ?? String(d.type ?? ''),
    version: wholeNumber(d.version) ?? String(d.version ?? ''),
    readme: typeof d.readme === 'string' ? d.readme : '',
    url: typeof d.url === 'string' ? d.url.trim() : '',
    sha256: typeof d.sha256 === 'string' ? d.sha256.trim().toLowerCase() : '',
    signature: typeof d.signature === 'string' ? d.signature.trim() : '',
  }
}

export function isNewer(version: unknown, installed: number): boolean {
  const v = wholeNumber(version)
  return v !== undefined && v > installed
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

// ---- patch signatures: ECDSA P-256 over SHA-256, checked with WebCrypto.
// What is signed is the patch's manifest, its version and the SHA-256 of its
// bytes, so a genuine patch cannot be announced as another version. The
// answer's `signature` is base64, DER (as openssl writes it) or the raw 64
// bytes r||s; the key is SPKI in base64 or PEM.

function bytesOfBase64(text: string): Uint8Array | undefined {
  try {
    const bin = atob(text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''))
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return undefined
  }
}

/** DER SEQUENCE { INTEGER r, INTEGER s } -> r||s of 32 bytes each. */
function derToRaw(der: Uint8Array, size = 32): Uint8Array | undefined {
  let i = 0
  if (der[i++] !== 0x30) return undefined
  let len = der[i++]
  if (len === 0x81) len = der[i++]
  else if (len > 0x7f) return undefined
  if (i + len !== der.length) return undefined
  const out = new Uint8Array(size * 2)
  for (let k = 0; k < 2; k++) {
    if (der[i++] !== 0x02) return undefined
    const l = der[i++]
    let v = der.subarray(i, i + l)
    if (v.length !== l) return undefined
    i += l
    while (v.length > size && v[0] === 0) v = v.subarray(1)
    if (v.length > size) return undefined
    out.set(v, size * (k + 1) - v.length)
  }
  return i === der.length ? out : undefined
}

/** True only when `signature` is the key holder's signature of exactly these bytes. */
export async function verifyPatchSignature(data: Uint8Array, signature: string, publicKey: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle
  const spki = bytesOfBase64(publicKey)
  const sigBytes = bytesOfBase64(signature.trim())
  const sig = sigBytes && (sigBytes.length === 64 ? sigBytes : derToRaw(sigBytes))
  if (!subtle || !spki?.length || !sig) return false
  try {
    const key = await subtle.importKey('spki', spki as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig as BufferSource, data as BufferSource)
  } catch {
    return false
  }
}

const SHA256_HEX = /^[0-9a-f]{64}$/

/** The signed text of a patch: "<version>\n<sha256 in lowercase hex>". */
export function patchManifest(version: number, sha256: string): string {
  return `${version}\n${sha256}`
}

/** True only when the key holder signed exactly this version with exactly this digest. */
export async function verifyPatchManifest(version: number, sha256: string, signature: string, publicKey: string): Promise<boolean> {
  if (!Number.isInteger(version) || !SHA256_HEX.test(sha256) || !signature) return false
  return verifyPatchSignature(new TextEncoder().encode(patchManifest(version, sha256)), signature, publicKey)
}

// ---- the check ----

export interface AppUpdateState {
  dialogShown: boolean
  notes: string
  packageUrl: string
  progress: number
  downloading: boolean
}

export interface AppUpdate {
  state: AppUpdateState
  checkAppUpdate(): Promise<void>
  handleConfirm(): Promise<void>
  handleCancel(): void
  /** starts the automatic check when the component was placed as automatic */
  start(): void
  /** the placing page is gone: stop the timer and a running download */
  dispose(): void
}

export function createAppUpdate(options: { auto?: boolean }, env: UpdateEnv = defaultUpdateEnv()): AppUpdate {
  const auto = options.auto === true
  const state = reactive<AppUpdateState>({ dialogShown: false, notes: '', packageUrl: '', progress: 0, downloading: false })
  let timer: ReturnType<typeof setTimeout> | undefined
  let task: DownloadTask | undefined
  let busy = false
  let started = false
  let disposed = false

  function request(): TransportRequest {
    const platform = env.platform === 'Android' ? 'Android' : 'IOS'
    const body = new URLSearchParams({ app_ident: `user${env.platform}`, platform }).toString()
    return {
      url: env.updateUrl,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      timeout: networkTimeout.request,
    }
  }

  function upToDate(): void {
    if (!auto) env.toast(t('已是最新版本~'))
  }

  async function applyPatch(info: AppUpdateInfo): Promise<void> {
    if (!isHttps(info.url)) {
      console.warn('[app-update] a patch is taken from https only')
      return
    }
    if (!env.patchPublicKey) {
      console.warn('[app-update] no patch key in this build: patches are not installed')
      return
    }
    // the announced version (already known newer) must be the signed one
    const version = wholeNumber(info.version)!
    const sha256 = info.sha256 ?? ''
    if (!(await verifyPatchManifest(version, sha256, info.signature ?? '', env.patchPublicKey))) {
      console.warn('[app-update] the patch is not signed for this version: not installed')
      env.toast(t(INSTALL_FAILED_TEXT))
      return
    }
    const outcome = await env.stagePatch({ url: info.url, version: String(version), sha256 })
    // a failed download shows nothing; the next check tries again
    if (outcome.status === 'download-failed' || disposed) return
    if (outcome.status !== 'staged') {
      env.toast(t(INSTALL_FAILED_TEXT))
      return
    }
    const restart = await env.confirm({ title: t('提示'), content: t('已准备好新版本,是否重启体验新版?'), confirmText: t('重启') })
    if (!restart) return
    env.restart()
    setTimeout(() => env.hideSplash(), SPLASH_AFTER_RESTART)
  }

  async function checkAppUpdate(): Promise<void> {
    // one check at a time per component; an offer being downloaded stays as it is
    if (busy || state.downloading || disposed) return
    busy = true
    try {
      const installed = await env.versionCode()
      const info = activeVersion(await env.send(request()))
      if (!info || disposed) return
      if (!isNewer(info.version, installed)) {
        upToDate()
        return
      }
      if (info.type === 2) {
        if (!isHttps(info.url)) {
          console.warn('[app-update] a package is taken from https only')
          return
        }
        state.notes = info.readme
        state.packageUrl = info.url
        state.progress = 0
        state.dialogShown = true
        return
      }
      await applyPatch(info)
    } catch (err) {
      console.warn('[app-update] check failed', err)
    } finally {
      busy = false
    }
  }

  async function handleConfirm(): Promise<void> {
    if (!state.dialogShown) return
    if (env.platform !== 'Android') {
      await env.openUrl(state.packageUrl).catch((err) => console.warn('[app-update] cannot open the package address', err))
      return
    }
    if (state.downloading) return
    state.downloading = true
    state.progress = 0
    const current = env.download(state.packageUrl, (p) => {
      if (task === current) state.progress = Math.max(0, Math.min(100, Math.round(Number(p) || 0)))
    })
    task = current
    let path: string | undefined
    try {
      const res = await current.done
      if (res.status === 200) path = res.path
    } catch (err) {
      if (!disposed) env.toast(t(isAborted(err) ? '取消下载' : '下载失败'))
    } finally {
      state.downloading = false
      if (task === current) task = undefined
    }
    if (!path || disposed) return
    state.dialogShown = false
    const installed = await env.installPackage(path)
    if (!installed.ok) {
      env.toast(t(INSTALL_FAILED_TEXT))
      return
    }
    // the system installer replaces and relaunches the app by itself
    if (!installed.handedOff) env.restart()
  }

  function handleCancel(): void {
    task?.abort()
    state.dialogShown = false
  }

  function start(): void {
    if (!auto || started || disposed) return
    started = true
    timer = setTimeout(() => {
      timer = undefined
      void checkAppUpdate()
    }, AUTO_CHECK_DELAY)
  }

  function dispose(): void {
    disposed = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    task?.abort()
    task = undefined
  }

  return { state, checkAppUpdate, handleConfirm, handleCancel, start, dispose }
}
