import { createPrivateKey, createSign, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'

// Signs the manifest of a published patch: "<version>\n<sha256 hex>", the
// text the app checks against its patch public key before it installs.
// The private key (PKCS#8 or SEC1 PEM, EC P-256) is a setting, never part of
// the code: STAND_IN_PATCH_SIGNING_KEY holds the PEM itself,
// STAND_IN_PATCH_SIGNING_KEY_FILE names a file holding it. Without one the
// stand-in announces patches unsigned, and the app refuses them.

let cached: { source: string; key: KeyObject | undefined } | undefined

function signingKey(): KeyObject | undefined {
  const file = process.env.STAND_IN_PATCH_SIGNING_KEY_FILE ?? ''
  const inline = process.env.STAND_IN_PATCH_SIGNING_KEY ?? ''
  const source = `${file}\u0000${inline}`
  if (cached?.source === source) return cached.key
  let key: KeyObject | undefined
  try {
    const pem = inline || (file ? readFileSync(file, 'utf8') : '')
    key = pem ? createPrivateKey(pem) : undefined
    if (key && key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
      console.warn('[stand-in] the patch signing key is not an EC P-256 key: patches go out unsigned')
      key = undefined
    }
  } catch {
    console.warn('[stand-in] the patch signing key cannot be read: patches go out unsigned')
    key = undefined
  }
  cached = { source, key }
  return key
}

export function patchManifest(version: number, sha256: string): string {
  return `${version}\n${sha256}`
}

/** The base64 DER signature of a patch's manifest, or undefined without a key. */
export function signPatch(version: number, sha256: string): string | undefined {
  const key = signingKey()
  if (!key) return undefined
  return createSign('sha256').update(patchManifest(version, sha256)).sign(key).toString('base64')
}
