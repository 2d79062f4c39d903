import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { defineSlice } from './state'

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

export interface Account {
  id: number
  mobile: string
  passwordHash: string
  user_nickname: string
  head_img: string
  user_number: string
  invite_code: string
  user_type: 0 | 1 | 2
  card_endtime: string
  user_money: string
  [key: string]: unknown
}

// A hash takes tens of milliseconds of CPU: a request hashes with the async
// forms, on the thread pool, so a flood of sign-ins never holds up the other
// calls. The sync forms are for the seeds made when the state is built.

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`
}

function matches(stored: Buffer, computed: Buffer): boolean {
  return stored.length === computed.length && timingSafeEqual(stored, computed)
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  return matches(Buffer.from(hash, 'hex'), scryptSync(password, salt, 32))
}

export async function checkPasswordAsync(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  return matches(Buffer.from(hash, 'hex'), await scryptAsync(password, salt, 32))
}

/** Demo accounts; their passwords are printed in the README for development. */
export const DEMO_PASSWORD = process.env.STAND_IN_DEMO_PASSWORD || 'abc12345'

function demo(id: number, mobile: string, nickname: string, user_type: 0 | 1 | 2, card_endtime: string): Account {
  return {
    id,
    mobile,
    passwordHash: hashPassword(DEMO_PASSWORD),
    user_nickname: nickname,
    head_img: '/static/logo.png',
    user_number: String(100000 + id),
    invite_code: `INV${id}`,
    user_type,
    card_endtime,
    user_money: '0.00',
  }
}

function daysFromNow(days: number): string {
  const d = new Date(Date.now() + days * 86400000)
  return d.toISOString().slice(0, 10)
}

export const accounts = defineSlice('accounts', () => ({
  list: [
    demo(1, '13800000001', '演示会员', 1, daysFromNow(200)),
    demo(2, '13800000002', '普通用户', 0, ''),
    // its wallet holds the balance of the movements seeded in wallet.ts
    { ...demo(3, '13800000003', '将到期会员', 1, daysFromNow(5)), user_money: '356.80' },
    // receives the demo member's gifts; a business member, its company certified
    { ...demo(4, '13800000004', '受赠会员', 2, daysFromNow(300)), is_company_certified: 1 },
  ] as Account[],
  nextId: 100,
  /** token -> account id */
  sessions: new Map<string, number>(),
}))

export function findByMobile(mobile: string): Account | undefined {
  return accounts().list.find((a) => a.mobile === mobile)
}

export function findById(id: number | string): Account | undefined {
  return accounts().list.find((a) => String(a.id) === String(id))
}

export function openSession(account: Account): string {
  const token = randomBytes(24).toString('hex')
  accounts().sessions.set(token, account.id)
  return token
}

export function accountOfToken(token: string | undefined): Account | undefined {
  if (!token) return undefined
  const id = accounts().sessions.get(token)
  return id === undefined ? undefined : findById(id)
}

/** Figures of the user record that other domains keep in their own state (the bunker, the quota, coupons). */
export type RecordPart = (a: Account) => Record<string, unknown>
const recordParts: RecordPart[] = []

/** Adds fields to every user record; the account's own fields win over them. */
export function addRecordPart(part: RecordPart): void {
  recordParts.push(part)
}

/** The user record the app keeps (never the password hash). */
export function userRecord(a: Account, token?: string): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { passwordHash, ...rest } = a
  const parts = Object.assign({}, ...recordParts.map((part) => part(a))) as Record<string, unknown>
  return { ...parts, ...rest, _mobile: a.mobile, ...(token ? { user_token: token } : {}) }
}
