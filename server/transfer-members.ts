// The members a gift can go to, as the member picker and the search find them:
// the demo accounts and a directory of other users of the platform (who do not
// sign in on the stand-in) around the fixed default position.
import { accounts, findById, type Account } from './accounts'
import { distanceMetres, isMember } from './home-data'
import { defineSlice } from './state'

/** The home tab's fixed default position (GCJ-02), where the demo members live. */
export const SEED_POSITION = { lng: 113.321748, lat: 28.077135 }
/** Members farther away than this are not "near". */
export const NEAR_METRES = 50000

export interface DirectoryMember {
  user_id: number
  mobile: string
  user_nickname: string
  head_img: string
  /** "" no membership; any other value is a member (0 included: a trial card) */
  user_type: '' | 0 | 1 | 2
  lng: number
  lat: number
}

const TYPE_NAME: Record<string, string> = { '0': '体验会员', '1': '个人会员', '2': '商业会员' }

// offsets in thousandths of a degree from the seed position
const DIRECTORY: [number, string, string, DirectoryMember['user_type'], number, number][] = [
  [5001, '13900005001', '湘江车队王师傅', 1, 2, 1],
  [5002, '13900005002', '小陈', '', 3, -2],
  [5003, '13900005003', '岳麓物流', 2, -4, 3],
  [5004, '13900005004', '跑长途的李师傅', 0, 5, 5],
  [5005, '13900005005', '刘女士', 1, -6, -1],
  [5006, '13900005006', '网约车周师傅', '', 7, -4],
  [5007, '13900005007', '芙蓉快运', 2, -8, 6],
  [5008, '13900005008', '老赵', 1, 9, 2],
  [5009, '13900005009', '天心区搬家公司', 0, -10, -7],
  [5010, '13900005010', '孙师傅', 1, 11, 8],
  [5011, '13900005011', '开福冷链', 2, -12, 9],
  [5012, '13900005012', '新手司机', '', 13, -10],
]

/** Where the demo accounts are, by account id. */
const ACCOUNT_POSITIONS: Record<number, [number, number]> = { 1: [0, 0], 2: [1, 1], 3: [-1, 2], 4: [1, -1] }

export const memberDirectory = defineSlice('transfer-members', () => ({
  list: DIRECTORY.map(
    ([user_id, mobile, user_nickname, user_type, dLng, dLat]): DirectoryMember => ({
      user_id,
      mobile,
      user_nickname,
      head_img: '/static/logo.png',
      user_type,
      lng: +(SEED_POSITION.lng + dLng / 1000).toFixed(6),
      lat: +(SEED_POSITION.lat + dLat / 1000).toFixed(6),
    }),
  ),
}))

function accountMember(a: Account): DirectoryMember {
  const at = ACCOUNT_POSITIONS[a.id]
  return {
    user_id: a.id,
    mobile: a.mobile,
    user_nickname: String(a.user_nickname || ''),
    head_img: String(a.head_img || ''),
    user_type: isMember(a) ? (a.user_type as 1 | 2) : '',
    lng: at ? +(SEED_POSITION.lng + at[0] / 1000).toFixed(6) : NaN,
    lat: at ? +(SEED_POSITION.lat + at[1] / 1000).toFixed(6) : NaN,
  }
}

/** Every member the lists know: the accounts first, then the directory. */
export function allMembers(): DirectoryMember[] {
  return [...accounts().list.map(accountMember), ...memberDirectory().list]
}

/** A member by user id, an account or a directory entry. */
export function memberOf(userId: number | string): DirectoryMember | undefined {
  const account = findById(userId)
  if (account) return accountMember(account)
  return memberDirectory().list.find((m) => String(m.user_id) === String(userId))
}

export function isMemberRow(m: DirectoryMember): boolean {
  return m.user_type !== ''
}

/** Other users' phones are shown with the middle four digits hidden. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

export function memberRow(m: DirectoryMember): Record<string, unknown> {
  return {
    user_id: m.user_id,
    head_img: m.head_img,
    user_nickname: m.user_nickname,
    mobile: maskedMobile(m.mobile),
    user_type: m.user_type,
    user_type_name: m.user_type === '' ? '' : TYPE_NAME[String(m.user_type)],
  }
}

/** Members within NEAR_METRES of a position, nearest first, without the asking user. */
export function membersNear(lat: number, lng: number, exceptId: number): DirectoryMember[] {
  return allMembers()
    .filter((m) => m.user_id !== exceptId && Number.isFinite(m.lat) && Number.isFinite(m.lng))
    .map((m) => ({ m, d: distanceMetres(lat, lng, m.lat, m.lng) }))
    .filter((x) => x.d <= NEAR_METRES)
    .sort((a, b) => a.d - b.d || a.m.user_id - b.m.user_id)
    .map((x) => x.m)
}

/**
 * Members found by a search text, without the asking user: a whole mobile
 * number, or a part of the nickname. An empty text finds nobody, so the
 * directory cannot be listed whole.
 */
export function membersFound(keywords: string, exceptId: number): DirectoryMember[] {
  const k = keywords.trim()
  if (!k) return []
  return allMembers().filter((m) => m.user_id !== exceptId && (m.mobile === k || m.user_nickname.includes(k)))
}
