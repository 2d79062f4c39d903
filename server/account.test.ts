/*
 * Exercises the account operations in-process through `app.request`, without opening a port.
 * Server and tests share the same module state, so a test can open a session directly, send a
 * request with its token, and then check either the answer or the stored account. The state is
 * reset before each test, so tokens are opened inside the test that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import { resetState } from './state'
import { findByMobile, openSession } from './accounts'
import { ops, type Operation } from '../src/common/operations'

// the test controls answer only on a server started with --test
if (!process.argv.includes('--test')) process.argv.push('--test')
const app = createServer({ test: true })

/**
 * The expectations below read code 1 as success, 0 as a refusal with its text in `msg`, and -201
 * as a missing sign-in.
 */
type Reply = { code: number | string; msg: string; data?: Record<string, unknown> }

/**
 * Sends the same parameters either in the query string (GET) or as a form body (POST). Without a
 * token no authorization header is sent, which is how the signed-out cases are made.
 */
async function call(op: Operation<unknown, unknown>, params: Record<string, string> = {}, token?: string, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  const query = new URLSearchParams(params).toString()
  const res =
    method === 'GET'
      ? await app.request(`/api${op.path}?${query}`, { headers: auth })
      : await app.request(`/api${op.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth }, body: query })
  return (await res.json()) as Reply
}

/**
 * Uploads a three-byte file and returns the stored path, in the form `head_img` expects. No
 * content type is set by hand, because the multipart boundary has to come from the form itself.
 */
async function upload(token?: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }))
  const res = await app.request(`/api${ops.uploadImage.path}`, { method: 'POST', body: form, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return String(((await res.json()) as Reply).data!.path)
}

const MEMBER = '13800000001'
const PLAIN = '13800000002'
const BUSINESS = '13800000004'
/**
 * Skips the sign-in and its password check; the number must belong to a seeded account, or
 * `openSession` gets undefined.
 */
const tokenOf = (mobile: string) => openSession(findByMobile(mobile)!)

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the user record', () => {
  it('carries the figures the my tab shows beside the account\'s own fields, and no secret', async () => {
    const r = await call(ops.postGetUserInfo, {}, tokenOf(MEMBER))
    expect(r.code).toBe(1)
    const d = r.data!
    // Matches strings with exactly two decimals, such as "0.00" or "-12.50"; a plain number would
    // fail the match.
    for (const field of ['now_oil', 'save_money', 'less_oil_limit', 'oil_limit']) expect(d[field]).toMatch(/^-?\d+\.\d{2}$/)
    // The seed of account 1 has no `is_company_certified`, so the 0 comes from a record part
    // merged in by `userRecord`.
    expect(d).toMatchObject({ id: 1, user_type: 1, coupon_number: 2, is_company_certified: 0, invite_code: 'INV1' })
    expect(d).not.toHaveProperty('passwordHash')
    expect(d).not.toHaveProperty('user_token')
  })

  it('the seeds cover the three membership kinds; an account\'s own field wins over a default', async () => {
    const kinds = await Promise.all([PLAIN, MEMBER, BUSINESS].map(async (m) => (await call(ops.postGetUserInfo, {}, tokenOf(m))).data!))
    expect(kinds.map((d) => d.user_type)).toEqual([0, 1, 2])
    // Account 4 is seeded with 1, and `userRecord` spreads the account's fields after the parts,
    // so the 1 replaces the default 0.
    expect(kinds[2].is_company_certified).toBe(1)
  })

  it('is the session\'s own, whatever id is asked for', async () => {
    // Id 4 is a real account, so an answer with id 1 shows that the token decides and the
    // parameter is ignored.
    const r = await call(ops.postGetUserInfo, { user_id: '4' }, tokenOf(MEMBER))
    expect(r.data!.id).toBe(1)
    expect((await call(ops.postGetUserInfo, { user_id: '1' })).code).toBe(-201)
  })
})

describe('the referral figures', () => {
  it('answers the member\'s figures, refuses the one who is no promoter, and ends a missing sign-in', async () => {
    expect(await call(ops.getPromotionStats, {}, tokenOf(MEMBER))).toMatchObject({ code: 1, data: { spread_user_number: 3, buy_card_commission: '60.00', childs_buy_oil: '350.00', buy_oil_commission: '17.50' } })
    const refused = await call(ops.getPromotionStats, {}, tokenOf(PLAIN))
    expect(refused.code).toBe(0)
    expect(refused.msg).toBe('您还不是推广员，开通会员后即可推广')
    expect((await call(ops.getPromotionStats)).code).toBe(-201)
  })

  it('the test control refuses and lifts a read', async () => {
    // The token is opened before the switch is thrown and used on both sides of it, so the refusal
    // is shown to leave the session intact.
    const token = tokenOf(MEMBER)
    await call(ops.accountTestControl, { action: 'promotionRefused', mobile: MEMBER })
    expect((await call(ops.getPromotionStats, {}, token)).code).toBe(0)
    await call(ops.accountTestControl, { action: 'promotionOk', mobile: MEMBER })
    expect((await call(ops.getPromotionStats, {}, token)).code).toBe(1)
  })
})

describe('the profile edit', () => {
  it('stores the four fields and reads them back; nothing else of the account changes', async () => {
    const token = tokenOf(MEMBER)
    const head = await upload(token)
    // The last three parameters try to change fields outside the form, and id 4 points at another
    // real account. The spaces around the nickname are expected to be trimmed.
    const r = await call(ops.editUserinfo, { user_nickname: ' 新昵称 ', head_img: head, sex: '2', birthday: '1990-05-04', mobile: '13900000000', user_type: '2', id: '4' }, token)
    expect(r).toMatchObject({ code: 1, msg: '保存成功' })
    const d = (await call(ops.postGetUserInfo, {}, token)).data!
    expect(d).toMatchObject({ id: 1, user_nickname: '新昵称', head_img: head, sex: '2', birthday: '1990-05-04', mobile: MEMBER, user_type: 1 })
    // Account 4 still has its seeded nickname, so the id sent did not redirect the write.
    expect(findByMobile(BUSINESS)!.user_nickname).toBe('受赠会员')
  })

  it.each([
    ['an empty nickname', { user_nickname: '  ' }, '请输入昵称'],
    ['a nickname of 11 characters', { user_nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['an unknown sex', { sex: '3' }, '性别参数错误'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '生日格式错误'],
    ['a day after today', { birthday: '2999-01-01' }, '生日格式错误'],
    ['a picture from elsewhere', { head_img: 'https://elsewhere.example/a.jpg' }, '头像地址无效'],
    ['a path out of the static folder', { head_img: '/static/../secret' }, '头像地址无效'],
  ])('refuses %s and keeps the profile', async (_case, change, msg) => {
    const token = tokenOf(MEMBER)
    // `change` is spread last and replaces one field of an otherwise acceptable form, so the
    // refusal can be put down to that field. An empty birthday is itself accepted, as the avatar
    // test below shows.
    const r = await call(ops.editUserinfo, { user_nickname: '新昵称', sex: '1', birthday: '', ...change }, token)
    expect(r).toMatchObject({ code: 0, msg })
    expect(findByMobile(MEMBER)!.user_nickname).toBe('演示会员')
  })

  it('another user\'s upload is not taken as avatar; an empty one keeps the current picture', async () => {
    const other = await upload(tokenOf(BUSINESS))
    const token = tokenOf(MEMBER)
    expect((await call(ops.editUserinfo, { user_nickname: '甲', head_img: other, sex: '0', birthday: '' }, token)).msg).toBe('头像地址无效')
    // The refused call before it stored nothing, so this one still starts from the seeded picture,
    // which has to survive the empty value.
    expect((await call(ops.editUserinfo, { user_nickname: '甲', head_img: '', sex: '0', birthday: '' }, token)).code).toBe(1)
    expect(findByMobile(MEMBER)!.head_img).toBe('/static/logo.png')
  })

  it('needs a sign-in', async () => {
    expect((await call(ops.editUserinfo, { user_nickname: '甲' })).code).toBe(-201)
  })
})

describe('the public configuration', () => {
  it('is read by GET and by POST; the test control sets ios_shangjia_status', async () => {
    expect((await call(ops.getBaseConfig, {}, undefined, 'GET')).data!.ios_shangjia_status).toBe(1)
    await call(ops.accountTestControl, { action: 'shelf', ios_shangjia_status: '0' })
    expect((await call(ops.getBaseConfig, {}, undefined, 'GET')).data!.ios_shangjia_status).toBe(0)
    expect((await call(ops.getBaseConfig)).data!.ios_shangjia_status).toBe(0)
    // A value other than a number is refused with code 0.
    expect((await call(ops.accountTestControl, { action: 'shelf', ios_shangjia_status: 'x' })).code).toBe(0)
  })
})
