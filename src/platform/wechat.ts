import { registerPlugin } from '@capacitor/core'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// WeChat sign-in. On the phone a plugin registered by name ("WechatAuth",
// native code outside this repository) talks to the WeChat SDK; in a browser
// a stand-in plays the WeChat app and is driven through window.__standIn.wechat.

export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_SCHEME = 'weixin://'
export const WECHAT_PROVIDER = 'weixin'

/** The WeChat user profile as the provider hands it over. */
export interface WechatProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number | string
}

/** The provider's authorisation result, which lets the server verify the identity. */
export interface WechatAuthResult {
  code?: string
  access_token?: string
  openid?: string
}

export interface WechatAuthPlugin {
  isInstalled(options: { packageName: string; scheme: string }): Promise<{ installed: boolean }>
  getProviders(): Promise<{ providers: string[] }>
  login(options: { provider: string }): Promise<WechatAuthResult>
  getUserInfo(options: { provider: string }): Promise<WechatProfile>
}

const plugin = registerPlugin<WechatAuthPlugin>('WechatAuth')

/** What the browser stand-in answers; tests change it through `configure`. */
export interface WechatStandInState {
  installed: boolean
  providers: string[]
  /** the user refuses the authorisation (or it fails) */
  refuse: boolean
  /** reading the profile fails */
  profileFails: boolean
  /** the provider list cannot be read */
  providersFail: boolean
  /** the WeChat identity the stand-in signs in with, and the code the server can exchange for it */
  identity: WechatProfile & { code: string }
}

function defaultState(): WechatStandInState {
  return {
    installed: true,
    providers: [WECHAT_PROVIDER],
    refuse: false,
    profileFails: false,
    providersFail: false,
    // the stand-in server knows this identity as the demo member's
    identity: { unionId: 'wx-union-demo', openId: 'wx-open-demo', nickName: '微信用户', avatarUrl: '/static/logo.png', gender: 1, code: 'wx-code-demo' },
  }
}

let standIn = defaultState()

const web: WechatAuthPlugin = {
  isInstalled: async () => ({ installed: standIn.installed }),
  getProviders: async () => {
    if (standIn.providersFail) throw new Error('getProvider:fail')
    return { providers: [...standIn.providers] }
  },
  login: async () => {
    if (!standIn.installed || standIn.refuse) throw new Error('login:fail auth deny')
    return { code: standIn.identity.code }
  },
  getUserInfo: async () => {
    if (standIn.profileFails) throw new Error('getUserInfo:fail')
    const { unionId, openId, nickName, avatarUrl, gender } = standIn.identity
    return { unionId, openId, nickName, avatarUrl, gender }
  },
}

if (!isNative()) {
  registerStandIn('wechat', {
    configure: (change: Partial<WechatStandInState>) => {
      standIn = { ...standIn, ...change, identity: { ...standIn.identity, ...(change.identity ?? {}) } }
    },
    reset: () => {
      standIn = defaultState()
    },
    state: () => JSON.parse(JSON.stringify(standIn)) as WechatStandInState,
  })
}

function impl(): WechatAuthPlugin {
  return isNative() ? plugin : web
}

/** Whether the WeChat app is on the phone; a failed check counts as not installed. */
export async function isWechatInstalled(): Promise<boolean> {
  try {
    const r = await impl().isInstalled({ packageName: WECHAT_PACKAGE, scheme: WECHAT_SCHEME })
    return r?.installed === true
  } catch {
    return false
  }
}

/** The platform's OAuth providers; rejects when the list cannot be read. */
export async function getOAuthProviders(): Promise<string[]> {
  const r = await impl().getProviders()
  return Array.isArray(r?.providers) ? r.providers.filter((p): p is string => typeof p === 'string') : []
}

/** Asks WeChat for an authorisation; resolves undefined when the user refuses or it fails. */
export async function wechatAuthorize(): Promise<WechatAuthResult | undefined> {
  try {
    const r = await impl().login({ provider: WECHAT_PROVIDER })
    if (!r || (!r.code && !(r.access_token && r.openid))) return undefined
    return { code: r.code, access_token: r.access_token, openid: r.openid }
  } catch {
    return undefined
  }
}

/** The authorised user's profile; undefined when it cannot be read. */
export async function wechatProfile(): Promise<WechatProfile | undefined> {
  try {
    const p = await impl().getUserInfo({ provider: WECHAT_PROVIDER })
    if (!p || typeof p.unionId !== 'string' || !p.unionId) return undefined
    return {
      unionId: p.unionId,
      openId: typeof p.openId === 'string' ? p.openId : '',
      nickName: typeof p.nickName === 'string' ? p.nickName : '',
      avatarUrl: typeof p.avatarUrl === 'string' ? p.avatarUrl : '',
      gender: typeof p.gender === 'number' || typeof p.gender === 'string' ? p.gender : '',
    }
  } catch {
    return undefined
  }
}

/** Test support: back to an installed WeChat with the demo identity. */
export function resetWechatStandIn(change: Partial<WechatStandInState> = {}): void {
  standIn = { ...defaultState(), ...change, identity: { ...defaultState().identity, ...(change.identity ?? {}) } }
}
