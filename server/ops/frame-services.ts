import { defineOperations } from '../operations'
import { fail, ok } from '../envelope'
import { defineSlice } from '../state'
import { ops } from '../../src/common/operations'

// The update check and the configuration groups. Tests set their answers
// through the control operation below, which exists only with --test.

export type UpdatePlatform = 'Android' | 'IOS'

export interface UpdateAnswer {
  is_take: number
  type: number
  version: number
  readme: string
  url: string
}

const NO_ACTIVE_VERSION: UpdateAnswer = { is_take: 0, type: 2, version: 0, readme: '', url: '' }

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
    return ok({ ...frameServices().update[platform] })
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
// url), or target=order|user|rates with the fields to set as text.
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
