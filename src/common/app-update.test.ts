import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateKeyPairSync, sign } from 'node:crypto'
import { createAppUpdate, INSTALL_FAILED_TEXT, verifyPatchSignature, type UpdateEnv } from './app-update'
import { ops } from './operations'
import { DownloadAborted, type DownloadResult } from '@/platform/updater'
import type { TransportAnswer, TransportRequest } from '@/platform/transport'

const UPDATE_URL = 'https://api.example.test/api' + ops.publicUpdateAPP.path
const PATCH_URL = 'https://cdn.example.test/patch-130.wgt'
const PATCH_BYTES = new TextEncoder().encode('patch 130 contents')

const keys = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const PUBLIC_KEY = keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
const otherKeys = generateKeyPairSync('ec', { namedCurve: 'P-256' })

function signatureOf(data: Uint8Array, encoding: 'der' | 'ieee-p1363' = 'der', key = keys.privateKey): string {
  return sign('sha256', data, { key, dsaEncoding: encoding }).toString('base64')
}

function reply(data: unknown, code: unknown = 1): TransportAnswer {
  return { status: 200, headers: {}, text: JSON.stringify({ code, msg: '', data }) }
}

const info = (over: Record<string, unknown> = {}) => ({ is_take: 1, type: 2, version: 130, readme: '修复若干问题', url: 'https://cdn.example.test/app-130.apk', ...over })

interface PendingDownload {
  url: string
  progress: (p: number) => void
  resolve: (r: DownloadResult) => void
  reject: (e: unknown) => void
  aborted: boolean
}

function fakeEnv(over: Partial<UpdateEnv> = {}) {
  const downloads: PendingDownload[] = []
  const answers: { update?: TransportAnswer; sig?: TransportAnswer } = { update: reply(info()) }
  const files: Record<string, Uint8Array> = {}
  const env: UpdateEnv = {
    platform: 'Android',
    updateUrl: UPDATE_URL,
    patchPublicKey: PUBLIC_KEY,
    versionCode: async () => 129,
    send: vi.fn(async (req: TransportRequest) => (req.url.endsWith('.sig') ? answers.sig : answers.update)),
    download: vi.fn((url: string, onProgress: (p: number) => void) => {
      let resolve!: (r: DownloadResult) => void
      let reject!: (e: unknown) => void
      const done = new Promise<DownloadResult>((res, rej) => {
        resolve = res
        reject = rej
      })
      const d: PendingDownload = { url, progress: onProgress, resolve, reject, aborted: false }
      downloads.push(d)
      return {
        done,
        abort: () => {
          d.aborted = true
          reject(new DownloadAborted())
        },
      }
    }),
    readFile: vi.fn(async (path: string) => {
      if (!files[path]) throw new Error('missing')
      return files[path]
    }),
    install: vi.fn(async () => ({ ok: true })),
    restart: vi.fn(),
    hideSplash: vi.fn(),
    openUrl: vi.fn(async () => undefined),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    ...over,
  }
  return { env, downloads, answers, files }
}

// setImmediate: the timer tests fake setTimeout only
const settle = () => new Promise((r) => setImmediate(r))

afterEach(() => {
  vi.useRealTimers()
})

describe('the request', () => {
  it.each([
    ['Android', 'app_ident=userAndroid&platform=Android'],
    ['IOS', 'app_ident=userIOS&platform=IOS'],
  ] as const)('on %s posts its two form fields and nothing else', async (platform, body) => {
    const { env } = fakeEnv({ platform })
    await createAppUpdate({}, env).checkAppUpdate()
    expect(env.send).toHaveBeenCalledWith({
      url: UPDATE_URL,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      timeout: 60000,
    })
  })
})

describe('checkAppUpdate', () => {
  it.each([
    ['no answer', undefined],
    ['status 500', { status: 500, headers: {}, text: '' }],
    ['a body that is not JSON', { status: 200, headers: {}, text: '<html>' }],
    ['code 0', reply(info(), 0)],
    ['is_take 0 with a higher version', reply(info({ is_take: 0, version: 999 }))],
    ['is_take "0" on a patch', reply(info({ is_take: '0', type: 1, version: 999 }))],
    ['no data', reply(null)],
  ])('ends silently on %s, also on a tap', async (_name, answer) => {
    const { env, answers } = fakeEnv()
    answers.update = answer as TransportAnswer | undefined
    const u = createAppUpdate({}, env)
    await u.checkAppUpdate()
    expect(env.toast).not.toHaveBeenCalled()
    expect(env.download).not.toHaveBeenCalled()
    expect(u.state.dialogShown).toBe(false)
  })

  it.each([
    [2, 129],
    [2, '129'],
    [2, 100],
    [1, 129],
    [2, 'abc'],
  ])('type %s version %s is not newer: a tap says so, the automatic check stays silent', async (type, version) => {
    for (const auto of [false, true]) {
      const { env, answers } = fakeEnv()
      answers.update = reply(info({ type, version }))
      const u = createAppUpdate({ auto }, env)
      await u.checkAppUpdate()
      expect(env.toast).toHaveBeenCalledTimes(auto ? 0 : 1)
      if (!auto) expect(env.toast).toHaveBeenCalledWith('已是最新版本~')
      expect(u.state.dialogShown).toBe(false)
      expect(env.download).not.toHaveBeenCalled()
    }
  })

  it('offers a newer whole package in the dialog without downloading it', async () => {
    const { env, answers } = fakeEnv()
    answers.update = reply(info({ type: '2', version: '130' }))
    const u = createAppUpdate({ auto: true }, env)
    await u.checkAppUpdate()
    expect(u.state).toMatchObject({ dialogShown: true, notes: '修复若干问题', packageUrl: 'https://cdn.example.test/app-130.apk', downloading: false })
    expect(env.download).not.toHaveBeenCalled()
  })
})

describe('the automatic check', () => {
  it('runs once, 2500 ms after the component is created', async () => {
    vi.useFakeTimers()
    const { env } = fakeEnv()
    const u = createAppUpdate({ auto: true }, env)
    u.start()
    u.start()
    await vi.advanceTimersByTimeAsync(2499)
    expect(env.send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(env.send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['placed without auto', false, false],
    ['left before the time', true, true],
  ])('never runs when %s', async (_name, auto, disposeEarly) => {
    vi.useFakeTimers()
    const { env } = fakeEnv()
    const u = createAppUpdate({ auto }, env)
    u.start()
    if (disposeEarly) u.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(env.send).not.toHaveBeenCalled()
  })
})

describe('the whole package on Android', () => {
  async function offered(over: Partial<UpdateEnv> = {}) {
    const f = fakeEnv(over)
    const u = createAppUpdate({}, f.env)
    await u.checkAppUpdate()
    return { ...f, u }
  }

  it('downloads with progress, ignores taps meanwhile, then installs with the installer and restarts', async () => {
    const { u, env, downloads } = await offered()
    const first = u.handleConfirm()
    void u.handleConfirm()
    expect(downloads).toHaveLength(1)
    expect(downloads[0].url).toBe('https://cdn.example.test/app-130.apk')
    expect(u.state.downloading).toBe(true)
    downloads[0].progress(41.6)
    expect(u.state.progress).toBe(42)
    downloads[0].resolve({ status: 200, path: '/data/app-130.apk' })
    await first
    expect(u.state).toMatchObject({ dialogShown: false, downloading: false })
    expect(env.install).toHaveBeenCalledWith('/data/app-130.apk', 'package')
    expect(env.restart).toHaveBeenCalledTimes(1)
  })

  it('a package the installer refuses says so and does not restart', async () => {
    const { u, env, downloads } = await offered({ install: vi.fn(async () => ({ ok: false, message: 'signature mismatch' })) })
    const run = u.handleConfirm()
    downloads[0].resolve({ status: 200, path: '/data/app-130.apk' })
    await run
    expect(env.toast).toHaveBeenCalledWith(INSTALL_FAILED_TEXT)
    expect(env.restart).not.toHaveBeenCalled()
  })

  it('cancel aborts the download with "取消下载" and closes the dialog', async () => {
    const { u, env, downloads } = await offered()
    const run = u.handleConfirm()
    u.handleCancel()
    await run
    expect(downloads[0].aborted).toBe(true)
    expect(env.toast).toHaveBeenCalledWith('取消下载')
    expect(u.state).toMatchObject({ dialogShown: false, downloading: false })
    expect(env.install).not.toHaveBeenCalled()
  })

  it('a failed download says "下载失败" and keeps the offer open for another try', async () => {
    const { u, env, downloads } = await offered()
    const run = u.handleConfirm()
    downloads[0].reject(new Error('network'))
    await run
    expect(env.toast).toHaveBeenCalledWith('下载失败')
    expect(u.state).toMatchObject({ dialogShown: true, downloading: false })
    void u.handleConfirm()
    expect(downloads).toHaveLength(2)
  })

  it('a download ending with another status than 200 leaves the dialog as it was', async () => {
    const { u, env, downloads } = await offered()
    const run = u.handleConfirm()
    downloads[0].resolve({ status: 404, path: '' })
    await run
    expect(u.state).toMatchObject({ dialogShown: true, downloading: false })
    expect(env.install).not.toHaveBeenCalled()
    expect(env.toast).not.toHaveBeenCalled()
  })

  it('on iOS confirm opens the address and never downloads', async () => {
    const { u, env } = await offered({ platform: 'IOS' })
    await u.handleConfirm()
    expect(env.openUrl).toHaveBeenCalledWith('https://cdn.example.test/app-130.apk')
    expect(env.download).not.toHaveBeenCalled()
    expect(u.state.dialogShown).toBe(true)
  })
})

describe('patches', () => {
  async function runPatch(setup: (f: ReturnType<typeof fakeEnv>) => void, finishDownload: DownloadResult | Error = { status: 200, path: '/cache/p.wgt' }) {
    const f = fakeEnv()
    f.answers.update = reply(info({ type: 1, url: PATCH_URL }))
    f.files['/cache/p.wgt'] = PATCH_BYTES
    f.answers.sig = { status: 200, headers: {}, text: signatureOf(PATCH_BYTES) }
    setup(f)
    const u = createAppUpdate({}, f.env)
    const run = u.checkAppUpdate()
    await settle()
    const d = f.downloads[0]
    if (d) {
      if (finishDownload instanceof Error) d.reject(finishDownload)
      else d.resolve(finishDownload)
    }
    await run
    return { ...f, u }
  }

  it.each([
    ['DER', 'der'],
    ['raw', 'ieee-p1363'],
  ] as const)('a patch with a valid %s signature is installed, then the restart is offered', async (_name, encoding) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { env, u } = await runPatch((f) => {
      f.answers.sig = { status: 200, headers: {}, text: signatureOf(PATCH_BYTES, encoding) }
    })
    expect(u.state.dialogShown).toBe(false)
    expect(env.send).toHaveBeenCalledWith(expect.objectContaining({ url: `${PATCH_URL}.sig`, method: 'GET' }))
    expect(env.install).toHaveBeenCalledWith('/cache/p.wgt', 'patch')
    expect(env.confirm).toHaveBeenCalledWith({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })
    expect(env.restart).toHaveBeenCalledTimes(1)
    expect(env.hideSplash).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(env.hideSplash).toHaveBeenCalledTimes(1)
  })

  it('a declined restart does nothing more', async () => {
    const { env } = await runPatch((f) => {
      f.env.confirm = vi.fn(async () => false)
    })
    expect(env.install).toHaveBeenCalledTimes(1)
    expect(env.restart).not.toHaveBeenCalled()
  })

  it.each([
    ['the signature is of other bytes', (f: ReturnType<typeof fakeEnv>) => (f.answers.sig = { status: 200, headers: {}, text: signatureOf(new TextEncoder().encode('other')) })],
    ['another key signed it', (f: ReturnType<typeof fakeEnv>) => (f.answers.sig = { status: 200, headers: {}, text: signatureOf(PATCH_BYTES, 'der', otherKeys.privateKey) })],
    ['there is no .sig', (f: ReturnType<typeof fakeEnv>) => (f.answers.sig = { status: 404, headers: {}, text: 'not found' })],
    ['the installer fails', (f: ReturnType<typeof fakeEnv>) => (f.env.install = vi.fn(async () => ({ ok: false })))],
  ])('when %s it says so and offers no restart', async (_name, setup) => {
    const { env } = await runPatch(setup)
    expect(env.toast).toHaveBeenCalledWith(INSTALL_FAILED_TEXT)
    expect(env.confirm).not.toHaveBeenCalled()
    expect(env.restart).not.toHaveBeenCalled()
  })

  it.each([
    ['an http address', (f: ReturnType<typeof fakeEnv>) => (f.answers.update = reply(info({ type: 1, url: 'http://cdn.example.test/p.wgt' })))],
    ['no key in the build', (f: ReturnType<typeof fakeEnv>) => (f.env.patchPublicKey = '')],
  ])('from %s is never downloaded', async (_name, setup) => {
    const { env } = await runPatch(setup)
    expect(env.download).not.toHaveBeenCalled()
    expect(env.install).not.toHaveBeenCalled()
    expect(env.confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', new Error('offline')],
    ['ends with status 500', { status: 500, path: '' }],
  ])('a download that %s shows nothing and installs nothing', async (_name, end) => {
    const { env } = await runPatch(() => undefined, end)
    expect(env.install).not.toHaveBeenCalled()
    expect(env.toast).not.toHaveBeenCalled()
    expect(env.confirm).not.toHaveBeenCalled()
  })
})

describe('verifyPatchSignature', () => {
  const pem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString()

  it.each([
    ['a DER signature and a base64 key', true, signatureOf(PATCH_BYTES, 'der'), PUBLIC_KEY, PATCH_BYTES],
    ['a raw signature and a PEM key', true, signatureOf(PATCH_BYTES, 'ieee-p1363'), pem, PATCH_BYTES],
    ['changed bytes', false, signatureOf(PATCH_BYTES), PUBLIC_KEY, new TextEncoder().encode('patch 130 contentz')],
    ['an empty key', false, signatureOf(PATCH_BYTES), '', PATCH_BYTES],
    ['a key that is not a key', false, signatureOf(PATCH_BYTES), 'bm90IGEga2V5', PATCH_BYTES],
    ['a signature that is not base64', false, '%%%', PUBLIC_KEY, PATCH_BYTES],
    ['a truncated DER signature', false, Buffer.from(signatureOf(PATCH_BYTES), 'base64').subarray(0, 40).toString('base64'), PUBLIC_KEY, PATCH_BYTES],
  ] as const)('%s -> %s', async (_name, expected, sig, key, data) => {
    expect(await verifyPatchSignature(data, sig, key)).toBe(expected)
  })
})
