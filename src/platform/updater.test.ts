import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import { Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { isNative, platformName } from './runtime'
import { confirmAppStarted } from './app-ready'
import { activePatchVersion, downloadFile, installPackage, isAborted, openExternal, restartApp, stagePatch } from './updater'

vi.mock('./runtime', () => ({ isNative: vi.fn(() => false), platformName: vi.fn(() => 'web') }))
// The updater loads this plugin through a dynamic import at the moment of use; the mock covers
// that form of import too.
vi.mock('@capgo/capacitor-updater', () => ({
  CapacitorUpdater: { download: vi.fn(), next: vi.fn(), current: vi.fn(), notifyAppReady: vi.fn(), reload: vi.fn() },
}))
// Directory has to be supplied because the updater reads Directory.Cache when it builds its
// download options. deleteFile returns a promise because the updater chains a catch onto its
// result.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { downloadFile: vi.fn(), addListener: vi.fn(), deleteFile: vi.fn(async () => undefined) },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(), canOpenUrl: vi.fn() } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))

const PATCH_URL = 'https://cdn.example.test/patch-130.zip'
const BYTES = new TextEncoder().encode('patch 130 contents')
/**
 * Computed from BYTES with Node's own hash, so the browser branch's Web Crypto digest is checked
 * against an independent result.
 */
const SHA = createHash('sha256').update(BYTES).digest('hex')
const patch = (over: Partial<Parameters<typeof stagePatch>[0]> = {}) => ({ url: PATCH_URL, version: '130', sha256: SHA, timeout: 60000, ...over })

interface UpdaterStandIn {
  installs: () => { kind: string; version?: string; bytes: number }[]
}
const standIn = () => (window as unknown as { __standIn: { updater: UpdaterStandIn } }).__standIn.updater

function onPhone(platform: 'android' | 'ios' = 'android') {
  vi.mocked(isNative).mockReturnValue(true)
  vi.mocked(platformName).mockReturnValue(platform)
}

// mockReturnValue outlasts the test that set it, so the browser answers are restored here, along
// with any fetch stubbed by serve.
afterEach(() => {
  vi.mocked(isNative).mockReturnValue(false)
  vi.mocked(platformName).mockReturnValue('web')
  vi.unstubAllGlobals()
})

describe('patches on the phone (updater plugin)', () => {
  beforeEach(() => onPhone())

  it('downloads with the signed digest as the checksum, then stages the bundle for the next start', async () => {
    vi.mocked(CapacitorUpdater.download).mockResolvedValue({ id: 'b7', version: '130', downloaded: '', checksum: SHA, status: 'pending' })
    vi.mocked(CapacitorUpdater.next).mockResolvedValue({ id: 'b7', version: '130', downloaded: '', checksum: SHA, status: 'pending' })
    expect(await stagePatch(patch())).toEqual({ status: 'staged' })
    expect(CapacitorUpdater.download).toHaveBeenCalledWith({ url: PATCH_URL, version: '130', checksum: SHA })
    expect(CapacitorUpdater.next).toHaveBeenCalledWith({ id: 'b7' })
  })

  // The plugin reports both failures as rejections, and the updater tells them apart by looking
  // for "checksum" in the message, ignoring case. The first text matches and becomes
  // digest-mismatch; the second does not and becomes download-failed.
  it.each([
    ['a checksum refusal', new Error('Failed to download from: x - Checksum failed: b7'), { status: 'digest-mismatch' }],
    ['a network failure', new Error('Failed to download from: x - timed out'), { status: 'download-failed' }],
  ])('reports %s and stages nothing', async (_name, err, outcome) => {
    vi.mocked(CapacitorUpdater.download).mockRejectedValue(err)
    expect(await stagePatch(patch())).toEqual(outcome)
    expect(CapacitorUpdater.next).not.toHaveBeenCalled()
  })

  // Download and staging have separate catch blocks, so a rejection from next keeps its message
  // and is not mistaken for a failed download.
  it('a bundle the plugin cannot stage is an install failure', async () => {
    vi.mocked(CapacitorUpdater.download).mockResolvedValue({ id: 'b7', version: '130', downloaded: '', checksum: SHA, status: 'pending' })
    vi.mocked(CapacitorUpdater.next).mockRejectedValue(new Error('no index.html'))
    expect(await stagePatch(patch())).toEqual({ status: 'install-failed', message: 'no index.html' })
  })

  // Both requests are turned away by the check at the start of stagePatch, before it chooses
  // between phone and browser.
  it.each([
    ['no digest', patch({ sha256: '' })],
    ['an address that is not http(s)', patch({ url: 'file:///sdcard/p.zip' })],
  ])('with %s nothing is downloaded', async (_name, req) => {
    expect(await stagePatch(req)).toEqual({ status: 'download-failed' })
    expect(CapacitorUpdater.download).not.toHaveBeenCalled()
  })

  it('confirms a painted start, restarts through the plugin and reads the running patch', async () => {
    vi.mocked(CapacitorUpdater.notifyAppReady).mockResolvedValue({ bundle: { id: 'b7', version: '130', downloaded: '', checksum: '', status: 'success' } })
    await confirmAppStarted()
    expect(CapacitorUpdater.notifyAppReady).toHaveBeenCalledTimes(1)
    restartApp()
    // restartApp returns nothing to await and reaches reload only after its dynamic import
    // resolves, so the import must settle before the call is counted.
    await vi.dynamicImportSettled()
    expect(CapacitorUpdater.reload).toHaveBeenCalledTimes(1)
    vi.mocked(CapacitorUpdater.current).mockResolvedValue({ bundle: { id: 'b7', version: '130', downloaded: '', checksum: '', status: 'success' }, native: '1.0.0' })
    expect(await activePatchVersion()).toBe('130')
    // The id "builtin" marks the web code shipped with the app, which is not a patch, so no
    // version is reported.
    vi.mocked(CapacitorUpdater.current).mockResolvedValue({ bundle: { id: 'builtin', version: '', downloaded: '', checksum: '', status: 'success' }, native: '1.0.0' })
    expect(await activePatchVersion()).toBeUndefined()
  })
})

describe('patches in a browser (stand-in)', () => {
  // A real Response gives the download code a body stream to read chunk by chunk, and the
  // content-length header gives it the total for its percentages.
  function serve(bytes: Uint8Array, status = 200) {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(bytes as BodyInit, { status, headers: { 'content-length': String(bytes.length) } })))
  }

  // The tampered text differs in its last letter and has the same length, 18 bytes, so the digest
  // alone can expose it. The final column is how many installs the case should add.
  it.each([
    ['the signed bytes', BYTES, { status: 'staged' }, 1],
    ['tampered bytes', new TextEncoder().encode('patch 130 contentz'), { status: 'digest-mismatch' }, 0],
  ] as const)('with %s: %o', async (_name, bytes, outcome, recorded) => {
    const before = standIn().installs().length
    serve(bytes)
    expect(await stagePatch(patch())).toEqual(outcome)
    expect(standIn().installs().length - before).toBe(recorded)
    expect(CapacitorUpdater.download).not.toHaveBeenCalled()
  })

  it('a refused download stages nothing', async () => {
    // The bytes are the right ones; the 404 status alone causes the refusal, before any hashing.
    serve(BYTES, 404)
    expect(await stagePatch(patch())).toEqual({ status: 'download-failed' })
  })

  it('confirming a start asks no plugin', async () => {
    await confirmAppStarted()
    expect(CapacitorUpdater.notifyAppReady).not.toHaveBeenCalled()
  })
})

describe('whole packages on Android', () => {
  beforeEach(() => onPhone())

  // Puts the test in control of a plugin download: it captures the progress listener and leaves
  // the download pending until resolve is called.
  function nativeDownload() {
    let progress: (e: { url: string; bytes: number; contentLength: number }) => void = () => undefined
    const remove = vi.fn(async () => undefined)
    vi.mocked(Filesystem.addListener).mockImplementation(async (_event, fn) => {
      progress = fn
      return { remove }
    })
    let resolve!: (r: { path: string }) => void
    vi.mocked(Filesystem.downloadFile).mockImplementation(() => new Promise((res) => (resolve = res)))
    // progress and resolve are wrapped because the real functions are assigned later, when
    // downloadFile runs; returning the variables directly would hand out their initial values.
    return { progress: (e: { url: string; bytes: number; contentLength: number }) => progress(e), resolve: (r: { path: string }) => resolve(r), remove }
  }

  it('downloads into the cache with progress and hands the file to the system installer', async () => {
    const d = nativeDownload()
    const seen: number[] = []
    const task = downloadFile('https://cdn.example.test/app-130.apk', { timeout: 60000, onProgress: (p) => seen.push(p) })
    await Promise.resolve()
    d.progress({ url: 'https://cdn.example.test/app-130.apk', bytes: 250, contentLength: 1000 })
    // The plugin's progress event is shared between downloads, so events for another address must
    // be ignored. The first event gives 250 / 1000 = 25 percent; this one would have added 90.
    d.progress({ url: 'https://cdn.example.test/other.apk', bytes: 900, contentLength: 1000 })
    d.resolve({ path: '/data/cache/update/p.apk' })
    expect(await task.done).toEqual({ status: 200, path: '/data/cache/update/p.apk' })
    expect(seen).toEqual([25])
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://cdn.example.test/app-130.apk', directory: 'CACHE', progress: true }))

    vi.mocked(FileOpener.open).mockResolvedValue(undefined)
    expect(await installPackage('/data/cache/update/p.apk')).toEqual({ ok: true, handedOff: true })
    expect(FileOpener.open).toHaveBeenCalledWith(expect.objectContaining({ filePath: '/data/cache/update/p.apk', contentType: 'application/vnd.android.package-archive' }))
  })

  it('cancel ends the download at once and drops the file that still arrives', async () => {
    const d = nativeDownload()
    const task = downloadFile('https://cdn.example.test/app-130.apk', { timeout: 60000 })
    task.abort()
    // The native download is still pending here, so the rejection can come only from abort, which
    // wins the race inside the task.
    const err = await task.done.catch((e: unknown) => e)
    expect(isAborted(err)).toBe(true)
    // The file arrives after the cancel; the updater then deletes it from the cache in a later
    // microtask, hence the waitFor.
    d.resolve({ path: '/data/cache/update/p.apk' })
    await vi.waitFor(() => expect(Filesystem.deleteFile).toHaveBeenCalled())
  })

  it('an installer that cannot be opened is a failed install', async () => {
    vi.mocked(FileOpener.open).mockRejectedValue(new Error('Activity not found'))
    expect(await installPackage('/data/cache/update/p.apk')).toEqual({ ok: false, message: 'Activity not found' })
  })

  it('a package install in a browser is recorded, not handed to the plugin', async () => {
    vi.mocked(isNative).mockReturnValue(false)
    expect(await installPackage('memory://update/1')).toEqual({ ok: true })
    expect(FileOpener.open).not.toHaveBeenCalled()
  })
})

// On iOS the browser is the fallback, opened when the system reports the address as not completed.
describe('opening the store address', () => {
  it.each([
    ['on iOS the system opens it', 'ios', true, 0],
    ['on iOS when the system does not, the browser does', 'ios', false, 1],
  ] as const)('%s', async (_name, platform, completed, browserCalls) => {
    onPhone(platform)
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed })
    await openExternal('https://apps.example.test/app/id1')
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://apps.example.test/app/id1' })
    expect(Browser.open).toHaveBeenCalledTimes(browserCalls)
  })

  it('in a browser it opens a window, and refuses what is not an http(s) address', async () => {
    await openExternal('https://apps.example.test/app/id1')
    expect(AppLauncher.openUrl).not.toHaveBeenCalled()
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://apps.example.test/app/id1' })
    // This parses as a valid URL, so it is the protocol check that rejects it, before anything is
    // opened.
    await expect(openExternal('javascript:alert(1)')).rejects.toThrow()
  })
})
