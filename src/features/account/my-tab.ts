// The my tab read from what the server sends: which blocks and entries show,
// and where the entries lead. Values arrive as numbers or digit texts and are
// compared by value; a field still empty counts as 0 and as nothing else.
import { flagIs } from '@/common/app-config'
import { routes, type Route } from '@/common/routes'

/** The page's own fields, as the six loads fill them. */
export interface MyTabState {
  mobile: unknown
  invite_code: unknown
  user_type: unknown
  card_endtime: unknown
  is_company_certified: unknown
  less_oil_limit: unknown
  save_money: unknown
  now_oil: unknown
  user_money: unknown
  coupon_number: unknown
  card_level_name: unknown
  company_status: unknown
  isShowAuth: unknown
  spread_user_number: unknown
  buy_card_commission: unknown
  childs_buy_oil: unknown
  buy_oil_commission: unknown
}

/** The values the tab starts with, and returns to when a sign-in ends. */
export function startState(): MyTabState {
  return {
    mobile: '',
    invite_code: '',
    user_type: '',
    card_endtime: '',
    is_company_certified: '',
    less_oil_limit: '',
    save_money: '',
    now_oil: '',
    user_money: 0,
    coupon_number: 0,
    card_level_name: '',
    company_status: '',
    isShowAuth: 0,
    spread_user_number: 0,
    buy_card_commission: 0,
    childs_buy_oil: 0,
    buy_oil_commission: 0,
  }
}

/** The fields the tab copies from a fresh user record. */
export const RECORD_FIELDS = ['invite_code', 'user_money', 'coupon_number', 'is_company_certified', 'user_type', 'mobile', 'card_endtime', 'less_oil_limit', 'save_money', 'now_oil'] as const

export const PROMOTION_FIELDS = ['spread_user_number', 'buy_card_commission', 'childs_buy_oil', 'buy_oil_commission'] as const

/** A test for 0: true for 0, "0" and a field that is still empty. */
export function isZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || flagIs(value, 0)
}

export type MenuEntry = 'licence' | 'stationIn' | 'company' | 'collect' | 'help' | 'feedback' | 'service' | 'settings'

export const MENU_TEXT: Record<MenuEntry, string> = {
  licence: '驾驶证认证',
  stationIn: '提油站入驻',
  company: '企业认证',
  collect: '收油列表',
  help: '帮助中心',
  feedback: '意见反馈',
  service: '联系客服',
  settings: '设置',
}

const MENU_ORDER: readonly MenuEntry[] = ['licence', 'stationIn', 'company', 'collect', 'help', 'feedback', 'service', 'settings']
const ALWAYS: ReadonlySet<MenuEntry> = new Set(['licence', 'collect', 'settings'])

export interface MyTabView {
  /** the header shows the stored user (else the logo and "登录/注册") */
  user: boolean
  /** the membership badge and the end date in the header */
  badge: 'personal' | 'business' | 'other' | undefined
  endDate: boolean
  /** the membership box: its member or non-member variant, or none */
  memberBox: 'member' | 'guest' | undefined
  referral: boolean
  assets: boolean
  invite: boolean
  entries: MenuEntry[]
  /** the menu stands on a white card */
  menuCard: boolean
}

/** What the tab shows for its state and whether the store holds a user record. */
export function myTabView(state: Pick<MyTabState, 'isShowAuth' | 'user_type'>, hasRecord: boolean): MyTabView {
  const full = flagIs(state.isShowAuth, 1)
  const member = !isZero(state.user_type)
  let badge: MyTabView['badge']
  if (full && member) badge = flagIs(state.user_type, 1) ? 'personal' : flagIs(state.user_type, 2) ? 'business' : 'other'
  return {
    user: hasRecord,
    badge: hasRecord ? badge : undefined,
    endDate: hasRecord && full && member,
    memberBox: full ? (member ? 'member' : 'guest') : undefined,
    referral: full,
    assets: full,
    invite: full,
    entries: MENU_ORDER.filter((e) => full || ALWAYS.has(e)),
    menuCard: full,
  }
}

/** The words at the right of "企业认证", from the user record. */
export function certifiedText(isCompanyCertified: unknown): string {
  return flagIs(isCompanyCertified, 1) ? '已认证' : '未认证'
}

/** Where "企业认证" leads, from the certification record (a status not loaded included). */
export function companyRoute(companyStatus: unknown): Route {
  return flagIs(companyStatus, -1) ? routes.userUserAuthenticationUnauthorized : routes.userUserAuthentication
}

/** A figure followed by its unit, as the server formats it; an empty figure shows the unit alone. */
export function withUnit(value: unknown, unit: string): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return `${text}${unit}`
}

/** Where a menu entry leads; the onboarding entry follows the shared entry rule instead. */
export function menuRoute(entry: Exclude<MenuEntry, 'stationIn'>, ctx: { token: string; companyStatus: unknown }): Route {
  switch (entry) {
    case 'licence':
      return ctx.token ? routes.tabMyMyDriverLicense : routes.userLoginLoginPassword
    case 'company':
      return companyRoute(ctx.companyStatus)
    case 'collect':
      return routes.tabMyMyCollectOil
    case 'help':
      return routes.tabMyMyHelpCenter
    case 'feedback':
      return routes.indexSettingFeedback
    case 'service':
      return routes.tabMyMyCustomerCenter
    case 'settings':
      return routes.indexSettingSetting
  }
}
