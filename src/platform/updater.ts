import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { Browser } from '@capacitor/browser'
import { Filesystem } from '@capacitor/filesystem'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Downloading, installing and restarting for the update check.
//
// On the phone these go to the native plugin "AppUpdater" (its code lives in
// the native projects, not here):
//   download({ id, url, timeout }) -> { status, path }   rejects with code "ABORTED" after abort
//   abort({ id })
//   event "downloadProgress" { id, progress }             progress 0..100
//   install({ path, kind, force }) -> { success, message? }
//     kind "package": the platform installer, which refuses a package not
//     signed with the certificate of the installed app; kind "patch": the
//     web-asset patch, already checked here against its detached signature
//   restart()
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
}

export type UpdateKind = 'package' | 'patch'

interface AppUpdaterPlugin {
  download(opts: { id: string; url: string; timeout: number }): Promise<{ status: number; path: string }>
  abort(opts: { id: string }): Promise<void>
  install(opts: { path: string; kind: UpdateKind; force: boolean }): Promise<{ success: boolean; message?: string }>
  restart(): Promise<void>
  addListener(event: 'downloadProgress', fn: (e: { id: string; progress: number }) => void): Promise<PluginListenerHandle>
}

const Native = registerPlugin<AppUpdaterPlugin>('AppUpdater')

let taskSeq = 0

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

function nativeDownload(url: string, timeout: number, onProgress: (p: number) => void): DownloadTask {
  const id = `dl${++taskSeq}`
  let aborted = false
  const listener = Native.addListener('downloadProgress', (e) => {
    if (e.id === id) onProgress(e.progress)
  })
  const done = Native.download({ id, url, timeout })
    .catch((err: { code?: string }) => {
      throw aborted || err?.code === 'ABORTED' ? new DownloadAborted() : err
    })
    .finally(() => void listener.then((h) => h.remove()).catch(() => undefined))
  return {
    done,
    abort: () => {
      aborted = true
      void Native.abort({ id }).catch(() => undefined)
    },
  }
}

// ---- browser stand-in ----

const memoryFiles = new Map<string, Uint8Array>()
const installs: { path: string; kind: UpdateKind; force: boolean; bytes: number }[] = []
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

// ---- the interface ----

/** Downloads a file with progress reports (0..100); abort() ends it with DownloadAborted. */
export function downloadFile(url: string, opts: { timeout: number; onProgress?: (percent: number) => void }): DownloadTask {
  const onProgress = opts.onProgress ?? (() => undefined)
  if (!isHttpUrl(url)) return { done: Promise.reject(new Error('not an http(s) address')), abort: () => undefined }
  return isNative() ? nativeDownload(url, opts.timeout, onProgress) : webDownload(url, opts.timeout, onProgress)
}

function bytesOfBase64(b64: string): Uint8Array {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** The bytes of a downloaded file. */
export async function readDownloadedFile(path: string): Promise<Uint8Array> {
  if (!isNative()) {
    const bytes = memoryFiles.get(path)
    if (!bytes) throw new Error('no such download')
    return bytes
  }
  const { data } = await Filesystem.readFile({ path })
  return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer())
}

/** Installs a downloaded package or patch; never rejects. */
export async function installUpdate(path: string, opts: { kind: UpdateKind; force: boolean }): Promise<InstallResult> {
  if (!isNative()) {
    installs.push({ path, kind: opts.kind, force: opts.force, bytes: memoryFiles.get(path)?.length ?? 0 })
    return { ...nextInstall }
  }
  try {
    const r = await Native.install({ path, kind: opts.kind, force: opts.force })
    return { ok: r.success === true, message: r.message }
  } catch (err) {
    return { ok: false, message: String((err as { message?: unknown })?.message ?? err) }
  }
}

export function restartApp(): void {
  if (isNative()) {
    void Native.restart().catch(() => undefined)
    return
  }
  restarts += 1
  location.reload()
}

/** Hands an address to the system (on iOS: the store page of a new build). */
export async function openExternal(url: string): Promise<void> {
  if (!isHttpUrl(url)) throw new Error('not an http(s) address')
  await Browser.open({ url })
}
