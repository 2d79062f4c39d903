/*
 * Checks how the update answer carries a patch digest and its signature. Each test sets an answer,
 * chooses the signing key through an environment variable and calls the handler as a signed-out
 * app. The signature covers version and digest together, and is present only when both the key and
 * the digest are usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash, generateKeyPairSync, verify } from 'node:crypto'
import { ops } from '../src/common/operations'
import { operation } from './operations'
import { resetState } from './state'
import { setUpdateAnswer } from './ops/frame-services'
import './ops'

/**
 * A fresh pair for each run: the private half goes to the server through the environment, the
 * public half verifies here.
 */
const keys = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const SHA = createHash('sha256').update('patch 131').digest('hex')

async function check(platform = 'Android') {
  const handler = operation(ops.publicUpdateAPP.id)!
  return (await handler({ params: { app_ident: `user${platform}`, platform }, method: 'POST', user: undefined, files: [] })) as { code: number; data: Record<string, unknown> }
}

const signedBy = (text: string, signature: unknown) => verify('sha256', Buffer.from(text), keys.publicKey, Buffer.from(String(signature), 'base64'))

beforeEach(() => resetState())
// Keeps a stubbed key from reaching the next test.
afterEach(() => vi.unstubAllEnvs())

describe('the update check announces patches signed with their version', () => {
  it('signs "<version>\\n<sha256>" with the configured key', async () => {
    vi.stubEnv('STAND_IN_PATCH_SIGNING_KEY', keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString())
    // The digest is set in upper case and expected in lower case; the signature must cover the
    // lower-case form.
    setUpdateAnswer({ platform: 'Android', is_take: '1', type: '1', version: '131', url: 'https://cdn.example.test/p.zip', sha256: SHA.toUpperCase() })
    const { code, data } = await check()
    expect(code).toBe(1)
    expect(data).toMatchObject({ is_take: 1, type: 1, version: 131, sha256: SHA })
    expect(signedBy(`131\n${SHA}`, data.signature)).toBe(true)
    // The same digest under version 130 must not verify, or a signature could be reused for
    // another version.
    expect(signedBy(`130\n${SHA}`, data.signature)).toBe(false)
    // the other platform keeps its own answer
    expect((await check('IOS')).data).toEqual({ is_take: 0, type: 2, version: 0, readme: '', url: '' })
  })

  it.each([
    ['no key is configured', undefined, SHA],
    ['the key is not a key', 'not a pem', SHA],
  ])('announces the digest unsigned when %s', async (_name, key, sha) => {
    if (key !== undefined) vi.stubEnv('STAND_IN_PATCH_SIGNING_KEY', key)
    else vi.stubEnv('STAND_IN_PATCH_SIGNING_KEY', '')
    // Keeps expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setUpdateAnswer({ is_take: '1', type: '1', version: '131', sha256: sha })
    const { data } = await check()
    expect(data.sha256).toBe(SHA)
    expect(data).not.toHaveProperty('signature')
  })

  it('an answer without a well-formed digest carries neither digest nor signature', async () => {
    vi.stubEnv('STAND_IN_PATCH_SIGNING_KEY', keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString())
    // The key is valid here, so only the malformed digest can be what suppresses the signature.
    setUpdateAnswer({ is_take: '1', type: '1', version: '131', sha256: 'abc' })
    const { data } = await check()
    expect(data).not.toHaveProperty('sha256')
    expect(data).not.toHaveProperty('signature')
  })
})
