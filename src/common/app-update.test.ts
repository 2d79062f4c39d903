/*
 * Drives createAppUpdate through a fake UpdateEnv and checks patch signatures with real P-256 keys
 * generated when the module loads. A case sets the server's answer, runs checkAppUpdate and looks
 * at the state and the recorded calls. For a whole package the check only opens the dialog;
 * handleConfirm then starts a download that the case settles by hand. For a patch the check itself
 * verifies the signed manifest, stages the patch and asks about the restart, so those cases need
 * no confirm step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash, generateKeyPairSync, sign } from 'node:crypto'
import { createAppUpdate, INSTALL_FAILED_TEXT, patchManifest, verifyPatchManifest, verifyPatchSignature, type UpdateEnv } from './app-update'
import { ops } from './operations'
import { DownloadAborted, type DownloadResult, type PatchOutcome } from '@/platform/updater'
import type { TransportAnswer, TransportRequest } from '@/platform/transport'
import { signPatch } from '../../server/patch-signing'

const UPDATE_URL = 'https://api.example.test/api' + ops.publicUpdateAPP.path
const PATCH_URL = 'https://cdn.example.test/patch-130.wgt'
const PATCH_BYTES = new TextEncoder().encode('patch 130 contents')
/**
 * Lowercase hex of 64 digits is the only form verifyPatchManifest accepts. The digest is derived
 * from PATCH_BYTES, so the two change together.
 */
const PATCH_SHA = createHash('sha256').update(PATCH_BYTES).digest('hex')

/**
 * The curve must be the one verifyPatchSignature names when it imports the key. The pair is new on
 * each run, so no signature text can be written into a case as a constant.
 */
const keys = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const PUBLIC_KEY = keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
/**
 * On the same curve as the first pair, so a signature made with it is well formed and fails only
 * because the key is wrong.
 */
const otherKeys = generateKeyPairSync('ec', { namedCurve: 'P-256' })

/**
 * Node can write an ECDSA signature as DER or as the raw 64 bytes r||s. The verifier takes a
 * length of exactly 64 as raw and parses everything else as DER, so both forms need a case.
 */
function signatureOf(data: Uint8Array, encoding: 'der' | 'ieee-p1363' = 'der', key = keys.privateKey): string {
  return sign('sha256', data, { key, dsaEncoding: encoding }).toString('base64')
}

/** What the server announces for a genuine patch: its digest and the signed manifest. */
function signedPatch(version: number, sha256 = PATCH_SHA, key = keys.privateKey, encoding: 'der' | 'ieee-p1363' = 'der') {
  // The signature covers the manifest text, here "130" and the digest on two lines, and not the
  // patch bytes. Announcing another version or digest next to this signature therefore breaks it.
  return { sha256, signature: signatureOf(new TextEncoder().encode(patchManifest(version, sha256)), encoding, key) }
}

/**
 * The data passes through JSON text, so activeVersion parses it as it would a real body. The code
 * may be a number or a text, since it is compared as text with '1'.
 */
function reply(data: unknown, code: unknown = 1): TransportAnswer {
  return { status: 200, headers: {}, text: JSON.stringify({ code, msg: '', data }) }
}

/**
 * By default a whole package (type 2) one version above the 129 that fakeEnv reports as installed,
 * so it is offered unless a case overrides a field.
 */
const info = (over: Record<string, unknown> = {}) => ({ is_take: 1, type: 2, version: 130, readme: '修复若干问题', url: 'https://cdn.example.test/app-130.apk', ...over })

/**
 * A running download that the case moves on itself: it reports progress, then resolves or rejects.
 * Until then handleConfirm stays waiting on it.
 */
interface PendingDownload {
  url: string
  progress: (p: number) => void
  resolve: (r: DownloadResult) => void
  reject: (e: unknown) => void
  aborted: boolean
}

/**
 * Builds an environment in which every effect is a recorded mock. The answer is read from
 * `answers` at the moment of sending, so a case may replace it after the environment is built;
 * members in `over` are spread last and win over the defaults.
 */
function fakeEnv(over: Partial<UpdateEnv> = {}) {
  const downloads: PendingDownload[] = []
  const answers: { update?: TransportAnswer } = { update: reply(info()) }
  const env: UpdateEnv = {
    platform: 'Android',
    updateUrl: UPDATE_URL,
    patchPublicKey: PUBLIC_KEY,
    versionCode: async () => 129,
    send: vi.fn(async (_req: TransportRequest) => answers.update),
    download: vi.fn((url: string, onProgress: (p: number) => void) => {
      let resolve!: (r: DownloadResult) => void
      let reject!: (e: unknown) => void
      // The executor runs at once, so resolve and reject are set before the record below takes
      // them; that is what the `!` on their declarations relies on.
      const done = new Promise<DownloadResult>((res, rej) => {
        resolve = res
        reject = rej
      })
      const d: PendingDownload = { url, progress: onProgress, resolve, reject, aborted: false }
      downloads.push(d)
      return {
        done,
        // The rejection is what releases handleConfirm from its wait, and its DownloadAborted type
        // is what separates a cancel from a failed download.
        abort: () => {
          d.aborted = true
          reject(new DownloadAborted())
        },
      }
    }),
    installPackage: vi.fn(async () => ({ ok: true })),
    stagePatch: vi.fn(async (): Promise<PatchOutcome> => ({ status: 'staged' })),
    restart: vi.fn(),
    hideSplash: vi.fn(),
    openUrl: vi.fn(async () => undefined),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    ...over,
  }
  return { env, downloads, answers }
}

// Runs after a failed case too, so fake timers cannot leak into the next one, where real waits
// would hang.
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
    // The body is compared as one string, so an extra form field or another field order fails
    // here. The 60000 comes from the configured request timeout and has to follow it.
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
    // Without `auto` the check counts as a tap, which would announce an up-to-date app. Silence
    // here shows that these answers are dropped before versions are compared, even with version
    // 999.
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
    // The tap runs first, then the automatic check, each with its own environment so that calls do
    // not add up. 129 > 129 is false, and 'abc' is no whole number, so both count as not newer.
    // The version is compared before the type is looked at, hence the patch row.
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
    // Type and version come as texts here; they must be turned into numbers first, because the
    // package branch tests for the number 2 strictly.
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
    // The second start returns on the `started` flag and sets no second timer.
    u.start()
    await vi.advanceTimersByTimeAsync(2499)
    expect(env.send).not.toHaveBeenCalled()
    // The async form also lets promises settle. The check awaits the installed version before it
    // sends, so moving the clock alone would not show the request yet.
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
    // Dispose clears the pending timer. In the row without `auto`, start sets none to begin with.
    if (disposeEarly) u.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(env.send).not.toHaveBeenCalled()
  })
})

describe('the whole package on Android', () => {
  // Runs the check first because handleConfirm returns at once when no dialog is shown.
  async function offered(over: Partial<UpdateEnv> = {}) {
    const f = fakeEnv(over)
    const u = createAppUpdate({}, f.env)
    await u.checkAppUpdate()
    return { ...f, u }
  }

  it('downloads with progress, ignores taps meanwhile, then installs with the installer and restarts', async () => {
    const { u, env, downloads } = await offered()
    // Not awaited here: the promise settles only after the download is resolved below, so awaiting
    // it now would hang the case.
    const first = u.handleConfirm()
    // Returns on state.downloading, which the first call sets before its first await, so even a
    // tap in the same tick starts no second download.
    void u.handleConfirm()
    expect(downloads).toHaveLength(1)
    expect(downloads[0].url).toBe('https://cdn.example.test/app-130.apk')
    expect(u.state.downloading).toBe(true)
    downloads[0].progress(41.6)
    // Progress is rounded to whole percent and kept within 0 to 100, so 41.6 shows as 42.
    expect(u.state.progress).toBe(42)
    downloads[0].resolve({ status: 200, path: '/data/app-130.apk' })
    await first
    expect(u.state).toMatchObject({ dialogShown: false, downloading: false })
    expect(env.installPackage).toHaveBeenCalledWith('/data/app-130.apk')
    expect(env.restart).toHaveBeenCalledTimes(1)
  })

  it('a package the system installer took over is not followed by a restart of its own', async () => {
    // With handedOff the installer relaunches the app by itself, so a restart here would be one
    // too many.
    const { u, env, downloads } = await offered({ installPackage: vi.fn(async () => ({ ok: true, handedOff: true })) })
    const run = u.handleConfirm()
    downloads[0].resolve({ status: 200, path: '/data/app-130.apk' })
    await run
    expect(env.installPackage).toHaveBeenCalledTimes(1)
    expect(env.restart).not.toHaveBeenCalled()
  })

  it('a package the installer refuses says so and does not restart', async () => {
    const { u, env, downloads } = await offered({ installPackage: vi.fn(async () => ({ ok: false, message: 'signature mismatch' })) })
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
    // handleCancel only aborts and closes; the toast comes from the catch in handleConfirm once
    // the rejection arrives, so the run has to finish before it can be checked.
    await run
    expect(downloads[0].aborted).toBe(true)
    expect(env.toast).toHaveBeenCalledWith('取消下载')
    expect(u.state).toMatchObject({ dialogShown: false, downloading: false })
    expect(env.installPackage).not.toHaveBeenCalled()
  })

  it('a failed download says "下载失败" and keeps the offer open for another try', async () => {
    const { u, env, downloads } = await offered()
    const run = u.handleConfirm()
    downloads[0].reject(new Error('network'))
    await run
    expect(env.toast).toHaveBeenCalledWith('下载失败')
    expect(u.state).toMatchObject({ dialogShown: true, downloading: false })
    // A second try works because the dialog stayed open and `downloading` was reset in the finally
    // block. This download is left pending on purpose of the count below, so it is not awaited.
    void u.handleConfirm()
    expect(downloads).toHaveLength(2)
  })

  it('a download ending with another status than 200 leaves the dialog as it was', async () => {
    const { u, env, downloads } = await offered()
    const run = u.handleConfirm()
    // A 404 resolves rather than rejects, so the catch with its toast is passed by; no path is
    // kept, and the run ends before the dialog is closed or the installer called.
    downloads[0].resolve({ status: 404, path: '' })
    await run
    expect(u.state).toMatchObject({ dialogShown: true, downloading: false })
    expect(env.installPackage).not.toHaveBeenCalled()
    expect(env.toast).not.toHaveBeenCalled()
  })

  it('on iOS confirm opens the address and never downloads', async () => {
    const { u, env } = await offered({ platform: 'IOS' })
    await u.handleConfirm()
    expect(env.openUrl).toHaveBeenCalledWith('https://cdn.example.test/app-130.apk')
    expect(env.download).not.toHaveBeenCalled()
    // The iOS branch returns before any state is touched, so the offer stays open after the
    // address has been opened.
    expect(u.state.dialogShown).toBe(true)
  })

  it.each([
    ['Android', 'http://cdn.example.test/app-130.apk'],
    ['IOS', 'http://apps.example.test/app'],
    ['Android', 'ftp://cdn.example.test/app-130.apk'],
  ] as const)('on %s a package at %s is never offered', async (platform, url) => {
    const f = fakeEnv({ platform })
    f.answers.update = reply(info({ url }))
    const u = createAppUpdate({}, f.env)
    await u.checkAppUpdate()
    // Confirming anyway shows that a refused address leaves nothing behind to act on: the dialog
    // was never opened, so the call returns at once.
    await u.handleConfirm()
    expect(u.state.dialogShown).toBe(false)
    expect(f.env.download).not.toHaveBeenCalled()
    expect(f.env.openUrl).not.toHaveBeenCalled()
  })
})

describe('patches', () => {
  // `announce` is spread last and can replace the address or version. `setup` runs after the
  // answer is set and before the check, which is the moment to swap a mock or the key.
  async function runPatch(announce: Record<string, unknown>, setup: (f: ReturnType<typeof fakeEnv>) => void = () => undefined) {
    const f = fakeEnv()
    f.answers.update = reply(info({ type: 1, url: PATCH_URL, version: 130, ...announce }))
    setup(f)
    const u = createAppUpdate({}, f.env)
    await u.checkAppUpdate()
    return { ...f, u }
  }

  it.each([
    ['DER', 'der'],
    ['raw', 'ieee-p1363'],
  ] as const)('a patch signed (%s) for its version is staged with its digest, then the restart is offered', async (_name, encoding) => {
    // Only setTimeout is faked, which is enough to step through the splash delay while the
    // signature check runs on real promises.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The version arrives as the text '130' and becomes the number 130 for the manifest, so it
    // matches the signed text; stagePatch then gets it as text again.
    const { env, u } = await runPatch({ ...signedPatch(130, PATCH_SHA, keys.privateKey, encoding), version: '130' })
    expect(u.state.dialogShown).toBe(false)
    expect(env.stagePatch).toHaveBeenCalledWith({ url: PATCH_URL, version: '130', sha256: PATCH_SHA })
    expect(env.confirm).toHaveBeenCalledWith({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })
    expect(env.restart).toHaveBeenCalledTimes(1)
    expect(env.hideSplash).not.toHaveBeenCalled()
    // The splash is hidden by a timer set after the restart call, SPLASH_AFTER_RESTART (3000 ms)
    // later.
    await vi.advanceTimersByTimeAsync(3000)
    expect(env.hideSplash).toHaveBeenCalledTimes(1)
  })

  it('a declined restart does nothing more', async () => {
    const { env } = await runPatch(signedPatch(130), (f) => {
      f.env.confirm = vi.fn(async () => false)
    })
    expect(env.stagePatch).toHaveBeenCalledTimes(1)
    expect(env.restart).not.toHaveBeenCalled()
  })

  // refused before anything is downloaded: the signed manifest does not vouch for what is announced
  it.each([
    ['an older genuinely signed patch announced as newer', { ...signedPatch(125), version: 130 }],
    ['a digest other than the signed one', { ...signedPatch(130), sha256: 'f'.repeat(64) }],
    ['no signature', { sha256: PATCH_SHA }],
    ['no digest', { signature: signedPatch(130).signature }],
    ['a signature by another key', signedPatch(130, PATCH_SHA, otherKeys.privateKey)],
    ['a signature of the bare bytes', { sha256: PATCH_SHA, signature: signatureOf(PATCH_BYTES) }],
  ])('%s says the install failed and downloads nothing', async (_name, announce) => {
    // In the first row the signature covers version 125 while the check builds the manifest for
    // 130, so it fails although key and digest are right. A missing digest or signature is refused
    // before any cryptography, and the signature of the bare bytes covers the wrong text.
    const { env } = await runPatch(announce)
    expect(env.stagePatch).not.toHaveBeenCalled()
    expect(env.toast).toHaveBeenCalledWith(INSTALL_FAILED_TEXT)
    expect(env.confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['bytes that are not the signed ones', { status: 'digest-mismatch' }],
    ['the updater refusing the bundle', { status: 'install-failed', message: 'no index.html' }],
  ] as const)('a signed patch with %s says so and offers no restart', async (_name, outcome) => {
    // The manifest passes here, so the refusal comes from the staging outcome, a later branch that
    // shows the same text as a bad signature.
    const { env } = await runPatch(signedPatch(130), (f) => {
      f.env.stagePatch = vi.fn(async () => outcome)
    })
    expect(env.toast).toHaveBeenCalledWith(INSTALL_FAILED_TEXT)
    expect(env.confirm).not.toHaveBeenCalled()
    expect(env.restart).not.toHaveBeenCalled()
  })

  it('a failed download shows nothing and offers nothing', async () => {
    const { env } = await runPatch(signedPatch(130), (f) => {
      // Unlike the other failed outcomes this one returns before the toast; nothing is stored
      // about it, so a later check can try again.
      f.env.stagePatch = vi.fn(async (): Promise<PatchOutcome> => ({ status: 'download-failed' }))
    })
    expect(env.toast).not.toHaveBeenCalled()
    expect(env.confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['an http address', { ...signedPatch(130), url: 'http://cdn.example.test/p.wgt' }, () => undefined],
    ['a build without a key', signedPatch(130), (f: ReturnType<typeof fakeEnv>) => (f.env.patchPublicKey = '')],
  ])('from %s is never downloaded', async (_name, announce, setup) => {
    // Both stops come before the signature is checked, so a correctly signed manifest does not
    // help.
    const { env } = await runPatch(announce, setup)
    expect(env.stagePatch).not.toHaveBeenCalled()
    expect(env.confirm).not.toHaveBeenCalled()
  })

  it("takes the stand-in server's signature", async () => {
    // The key must be in the environment before signPatch is called. It belongs to the same pair
    // as PUBLIC_KEY, which is why the result can be verified below.
    vi.stubEnv('STAND_IN_PATCH_SIGNING_KEY', keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString())
    try {
      const signature = signPatch(130, PATCH_SHA)
      expect(await verifyPatchManifest(130, PATCH_SHA, signature!, PUBLIC_KEY)).toBe(true)
      // The same signature fails for 131 because the version is part of the signed text.
      expect(await verifyPatchManifest(131, PATCH_SHA, signature!, PUBLIC_KEY)).toBe(false)
    } finally {
      // In a finally block, so the key leaves the environment even when an expectation above
      // fails.
      vi.unstubAllEnvs()
    }
  })
})

describe('verifyPatchSignature', () => {
  // The verifier strips the BEGIN and END lines and all whitespace, which leaves the same base64
  // as PUBLIC_KEY.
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
    // Bad input has to give false and never throw. '%%%' fails in base64 decoding, a key that is
    // not SPKI fails on import, and the DER signature cut to 40 bytes no longer has the length its
    // header states.
    expect(await verifyPatchSignature(data, sig, key)).toBe(expected)
  })
})
