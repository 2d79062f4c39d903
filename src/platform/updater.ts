import type { PluginListenerHandle } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { isNative, platformName } from './runtime'
import { registerStandIn } from './stand-in'

// Downloading and installing what the update check found.
//
// On the phone:
//   whole package (Android): downloaded with progress by @capacitor/filesystem
//     into the cache, then handed to the system installer (file opener); the
//     installer refuses a package not signed with the installed app's
//     certificate, or older than it;
//   patch: @capgo/capacitor-updater in manual mode downloads the web bundle,
//     refusing it unless its bytes have the given SHA-256, and stages it for
//     the next start; a restart applies it, and a started bundle that never
//     confirms it painted is rolled back by the plugin;
//   iOS: the store address is handed to the system.
// In a browser a stand-in plays the part: downloads are fetched into memory
// with their progress, installs and restarts are recorded (window.__standIn.updater).

export interface DownloadResult {
  status: number
  /** where the downloaded file lies (a native file path, or a stand-in name) */
  path: string
}

export interface DownloadTask {
  done: Promise<DownloadResult>
  abort(): void
}

export class DownloadAborted extends Error {
  constructor() {
    super('download aborted')
    this.name = 'DownloadAborted'
  }
}

export function isAborted(err: unknown): boolean {
  return err instanceof DownloadAborted
}

export interface InstallResult {
  ok: boolean
  message?: string
  /** the system installer took the file over: it replaces and relaunches the app itself */
  handedOff?: boolean
}

export interface PatchRequest {
  url: string
  /** the version the patch was announced (and signed) as */
  version: string
  /** lowercase hex SHA-256 the downloaded bytes must have */
  sha256: string
  timeout: number
}

export type PatchOutcome =
  | { status: 'staged' }
  | { status: 'download-failed' }
  /** the bytes are not the ones that were signed */
  | { status: 'digest-mismatch' }
  | { status: 'install-failed'; message?: string }

let taskSeq = 0

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

function messageOf(err: unknown): string {
  return String((err as { message?: unknown })?.message ?? err)
}

// The updater plugin patches history handling when it loads, so it is only
// loaded on the phone, when it is needed.
const updaterPlugin = () => import('@capgo/capacitor-updater').then((m) => m.CapacitorUpdater)

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

// ---- native ----

function nativeDownload(url: string, timeout: number, onProgress: (p: number) => void): DownloadTask {
  const path = `update/package-${Date.now()}-${++taskSeq}.apk`
  let aborted = false
  let rejectNow: (err: unknown) => void = () => undefined
  const listener: Promise<PluginListenerHandle | undefined> = Filesystem.addListener('progress', (e) => {
    if (aborted || e.url !== url || !(e.contentLength > 0)) return
    onProgress(Math.min(100, Math.round((e.bytes / e.contentLength) * 100)))
  }).catch(() => undefined)
  const removeListener = () => void listener.then((h) => h?.remove()).catch(() => undefined)
  const download = Filesystem.downloadFile({
    url,
    path,
    directory: Directory.Cache,
    recursive: true,
    progress: true,
    connectTimeout: timeout,
    readTimeout: timeout,
  }).then(
    (r) => {
      // the plugin cannot stop a download: one cancelled meanwhile is dropped
      if (aborted) void Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined)
      // the plugin fails every answer that is not a success, so what arrives is one
      return { status: 200, path: r.path ?? '' }
    },
    (err) => {
      throw aborted ? new DownloadAborted() : err
    },
  )
  const cancelled = new Promise<never>((_resolve, reject) => {
    rejectNow = reject
  })
  const done = Promise.race([download, cancelled]).finally(removeListener)
  // the loser of the race must not surface as an unhandled rejection
  download.catch(() => undefined)
  cancelled.catch(() => undefined)
  return {
    done,
    abort: () => {
      if (aborted) return
      aborted = true
      rejectNow(new DownloadAborted())
    },
  }
}

async function nativeStagePatch(req: PatchRequest): Promise<PatchOutcome> {
  const updater = await updaterPlugin()
  let id: string
  try {
    // the plugin compares the bundle's SHA-256 with this one and drops a bundle that differs
    const bundle = await updater.download({ url: req.url, version: req.version, checksum: req.sha256 })
    id = bundle.id
  } catch (err) {
    return /checksum/i.test(messageOf(err)) ? { status: 'digest-mismatch' } : { status: 'download-failed' }
  }
  try {
    await updater.next({ id })
    return { status: 'staged' }
  } catch (err) {
    return { status: 'install-failed', message: messageOf(err) }
  }
}

// ---- browser stand-in ----

const memoryFiles = new Map<string, Uint8Array>()
const installs: { path: string; kind: 'package' | 'patch'; version?: string; bytes: number }[] = []
let nextInstall: InstallResult = { ok: true }
let restarts = 0

registerStandIn('updater', {
  installs: () => installs.map((i) => ({ ...i })),
  restarts: () => restarts,
  /** the answer of the next installs (the installer refusing a file, say) */
  setInstallResult(result: InstallResult) {
    nextInstall = { ...result }
  },
})

function webDownload(url: string, timeout: number, onProgress: (p: number) => void): DownloadTask {
  const ctrl = new AbortController()
  let aborted = false
  const timer = setTimeout(() => ctrl.abort(), timeout)
  const run = async (): Promise<DownloadResult> => {
    const res = await fetch(url, { signal: ctrl.signal })
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let received = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        if (total) onProgress(Math.min(100, Math.round((received / total) * 100)))
      }
    }
    const bytes = new Uint8Array(received)
    let at = 0
    for (const c of chunks) {
      bytes.set(c, at)
      at += c.length
    }
    const path = `memory://update/${++taskSeq}`
    memoryFiles.set(path, bytes)
    onProgress(100)
    return { status: res.status, path }
  }
  const done = run()
    .catch((err) => {
      throw aborted ? new DownloadAborted() : err
    })
    .finally(() => clearTimeout(timer))
  return {
    done,
    abort: () => {
      aborted = true
      ctrl.abort()
    },
  }
}

async function webStagePatch(req: PatchRequest): Promise<PatchOutcome> {
  let path: string
  try {
    const res = await webDownload(req.url, req.timeout, () => undefined).done
    if (res.status !== 200) return { status: 'download-failed' }
    path = res.path
  } catch {
    return { status: 'download-failed' }
  }
  const bytes = memoryFiles.get(path)!
  memoryFiles.delete(path)
  if ((await sha256Hex(bytes)) !== req.sha256.toLowerCase()) return { status: 'digest-mismatch' }
  installs.push({ path, kind: 'patch', version: req.version, bytes: bytes.length })
  return nextInstall.ok ? { status: 'staged' } : { status: 'install-failed', message: nextInstall.message }
}

// ---- the interface ----

/** Downloads a whole package with progress reports (0..100); abort() ends it with DownloadAborted. */
export function downloadFile(url: string, opts: { timeout: number; onProgress?: (percent: number) => void }): DownloadTask {
  const onProgress = opts.onProgress ?? (() => undefined)
  if (!isHttpUrl(url)) return { done: Promise.reject(new Error('not an http(s) address')), abort: () => undefined }
  return isNative() ? nativeDownload(url, opts.timeout, onProgress) : webDownload(url, opts.timeout, onProgress)
}

/** Hands a downloaded whole package to the system installer; never rejects. */
export async function installPackage(path: string): Promise<InstallResult> {
  if (!isNative()) {
    installs.push({ path, kind: 'package', bytes: memoryFiles.get(path)?.length ?? 0 })
    return { ...nextInstall }
  }
  try {
    await FileOpener.open({ filePath: path, contentType: 'application/vnd.android.package-archive', openWithDefault: true })
    return { ok: true, handedOff: true }
  } catch (err) {
    return { ok: false, message: messageOf(err) }
  }
}

/**
 * Downloads a patch and stages it for the next start, only when its bytes have
 * the SHA-256 given (which the caller has checked is the signed one); never rejects.
 */
export async function stagePatch(req: PatchRequest): Promise<PatchOutcome> {
  if (!isHttpUrl(req.url) || !/^[0-9a-f]{64}$/i.test(req.sha256)) return { status: 'download-failed' }
  try {
    return isNative() ? await nativeStagePatch(req) : await webStagePatch(req)
  } catch (err) {
    return { status: 'install-failed', message: messageOf(err) }
  }
}

/** The version of the patch the app runs on, when it runs on one. */
export async function activePatchVersion(): Promise<string | undefined> {
  if (!isNative()) return undefined
  try {
    const { bundle } = await (await updaterPlugin()).current()
    return bundle.id && bundle.id !== 'builtin' && bundle.version ? bundle.version : undefined
  } catch {
    return undefined
  }
}

/** Restarts the app; a staged patch takes effect. */
export function restartApp(): void {
  if (isNative()) {
    void updaterPlugin()
      .then((u) => u.reload())
      .catch(() => undefined)
    return
  }
  restarts += 1
  location.reload()
}

/** Hands an address to the system (on iOS: the store page of a new build). */
export async function openExternal(url: string): Promise<void> {
  if (!isHttpUrl(url)) throw new Error('not an http(s) address')
  if (platformName() === 'ios') {
    // the system opens a store address in the store itself
    const { completed } = await AppLauncher.openUrl({ url }).catch(() => ({ completed: false }))
    if (completed) return
  }
  await Browser.open({ url })
}
