import { defineOperations } from '../operations'
import { fail, ok } from '../envelope'
import { defineSlice } from '../state'
import { ops } from '../../src/common/operations'
import { signPatch } from '../patch-signing'

// The update check and the configuration groups. Tests set their answers
// through the control operation below, which exists only with --test.

export type UpdatePlatform = 'Android' | 'IOS'

export interface UpdateAnswer {
  is_take: number
  type: number
  version: number
  readme: string
  url: string
  /** SHA-256 (hex) of the file at url; a patch with one is announced signed */
  sha256: string
}

const NO_ACTIVE_VERSION: UpdateAnswer = { is_take: 0, type: 2, version: 0, readme: '', url: '', sha256: '' }
const SHA256_HEX = /^[0-9a-f]{64}$/

export const frameServices = defineSlice('frame-services', () => ({
  update: { Android: { ...NO_ACTIVE_VERSION }, IOS: { ...NO_ACTIVE_VERSION } } as Record<UpdatePlatform, UpdateAnswer>,
  groups: {
    order: { transfer_status: 1 },
    user: { show_code_status: '0' },
  } as Record<'order' | 'user', Record<string, unknown>>,
  rates: { transference_fee: '0.5', transfer_give_fee: '0.10' } as Record<string, unknown>,
}))


function platformOf(value: string | undefined): UpdatePlatform | undefined {
  return value === 'Android' || value === 'IOS' ? value : undefined
}

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback
}

/** Sets what the update check answers for a platform (both when none is named). */
export function setUpdateAnswer(params: Record<string, string>): UpdateAnswer[] {
  const state = frameServices()
  const targets: UpdatePlatform[] = platformOf(params.platform) ? [params.platform as UpdatePlatform] : ['Android', 'IOS']
  return targets.map((p) => {
    const prev = state.update[p]
    state.update[p] = {
      is_take: whole(params.is_take, prev.is_take),
      type: whole(params.type, prev.type),
      version: whole(params.version, prev.version),
      readme: params.readme ?? prev.readme,
      url: params.url ?? prev.url,
      sha256: params.sha256 !== undefined ? params.sha256.trim().toLowerCase() : prev.sha256,
    }
    return { ...state.update[p] }
  })
}

defineOperations({
  // the published version for this app and platform
  [ops.publicUpdateAPP.id]: ({ params, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    const platform = platformOf(params.platform)
    if (!platform || params.app_ident !== `user${platform}`) return fail('参数错误')
    const answer = frameServices().update[platform]
    const { sha256, ...fields } = answer
    if (!SHA256_HEX.test(sha256)) return ok(fields)
    // the signature covers the version with the digest: an old patch cannot pass as a newer one
    const signature = signPatch(answer.version, sha256)
    return ok(signature ? { ...fields, sha256, signature } : { ...fields, sha256 })
  },
  [ops.getConfigSet.id]: ({ params }) => {
    const code = params.code
    if (code !== 'order' && code !== 'user') return fail('参数错误')
    return ok({ ...frameServices().groups[code] })
  },
  [ops.getHandlingRate.id]: ({ params }) => {
    if (params.code !== 'user') return fail('参数错误')
    return ok({ ...frameServices().rates })
  },
})

// Test control: target=update (with platform, is_take, type, version, readme,
// url, sha256), or target=order|user|rates with the fields to set as text.
if (process.argv.includes('--test')) {
  defineOperations({
    [ops.frameServicesControl.id]: ({ params }) => {
      const { target, ...fields } = params
      const state = frameServices()
      if (target === 'update') return ok(setUpdateAnswer(fields))
      if (target === 'order' || target === 'user') {
        Object.assign(state.groups[target], fields)
        return ok({ ...state.groups[target] })
      }
      if (target === 'rates') {
        Object.assign(state.rates, fields)
        return ok({ ...state.rates })
      }
      return fail('参数错误')
    },
  })
}
