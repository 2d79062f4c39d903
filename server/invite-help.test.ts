/*
 * Checks the help and invitation operations through their handlers, with a fresh state before each
 * test. Three accounts play fixed parts: a member with invited users and commissions, a user who
 * has neither, and a business account with a commission row of its own. Comparing their replies
 * shows that lists are kept apart by user. Phone numbers are checked in the replies and also on
 * the masking function alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from './operations'
import { accounts, findByMobile } from './accounts'
import { resetState } from './state'
import { maskedMobile } from './ops/invite'
import './ops'
import { ops, type OperationName } from '../src/common/operations'

const MEMBER = '13800000001'
const OTHER = '13800000002'
const BUSINESS = '13800000004'

/**
 * Both list fields are optional, so one type covers flat replies and paged ones, whose rows sit
 * under data and whose count is total.
 */
type Data = Record<string, unknown> & { data?: Record<string, unknown>[]; total?: number }

async function call(name: OperationName, mobile: string | undefined, params: Record<string, string> = {}, method = 'POST') {
  const reply = await operation(ops[name].id)!({ params, method, user: mobile ? findByMobile(mobile) : undefined, files: [] })
  return reply as { code: number | string; msg: string; data?: Data }
}

beforeEach(() => resetState())

describe('help stand-in', () => {
  it('lists the articles by id and title only, and answers one article with its body; all without a sign-in', async () => {
    // This reply is a bare array rather than a record, hence the cast through unknown.
    const list = (await call('getHelpList', undefined)).data as unknown as Record<string, unknown>[]
    expect(list.length).toBeGreaterThan(1)
    // Comparing the exact key set makes the test fail if the article body leaks into the list.
    expect(Object.keys(list[0]!).sort()).toEqual(['id', 'title'])
    const detail = await call('getHelpDetail', undefined, { id: String(list[1]!.id) })
    expect(detail).toMatchObject({ code: 1, data: { id: list[1]!.id, title: list[1]!.title, content: expect.stringContaining('<') } })
    expect(await call('getHelpDetail', undefined, { id: '999' })).toMatchObject({ code: 0, msg: '文章不存在' })
    expect(await call('getHelpDetail', undefined, {})).toMatchObject({ code: 0 })
  })

  it('answers the six contacts by GET', async () => {
    const { data } = await call('getCustomerService', undefined, {}, 'GET')
    expect(Object.keys(data!).sort()).toEqual(['customer_tel', 'customer_weixin', 'email', 'official_weixin', 'service_am', 'service_pm'])
  })
})

describe('invitation stand-in', () => {
  it('answers the member own code with a PNG QR image, and asks for a sign-in', async () => {
    const { data } = await call('getInviteInfo', MEMBER)
    expect(data).toEqual({ invite_code: 'INV1', qrcode: expect.stringMatching(/^data:image\/png;base64,/) })
    expect((await call('getInviteInfo', OTHER)).data!.invite_code).toBe('INV2')
    expect((await call('getInviteInfo', undefined)).code).toBe(-201)
  })

  it('pages the invited users by list_rows with their total, the ones registered with the code first, phones masked', async () => {
    // A copy with its own id and mobile, so the seeded account stays as it was; invited_by 1 ties
    // it to the member whose code is INV1.
    const newcomer = { ...findByMobile(OTHER)!, id: 200, mobile: '13912345678', invited_by: 1, user_nickname: '新朋友' }
    accounts().list.push(newcomer)
    const first = (await call('getInviteList', MEMBER, { page: '1', list_rows: '10' })).data!
    // 12 seeded rows plus the newcomer make 13, so pages of 10 hold 10 and then 3.
    expect(first.total).toBe(13)
    expect(first.data).toHaveLength(10)
    expect(first.data![0]).toMatchObject({ user_nickname: '新朋友', mobile: '139****5678' })
    const last = (await call('getInviteList', MEMBER, { page: '2', list_rows: '10' })).data!
    expect(last.data).toHaveLength(3)
    expect([...first.data!, ...last.data!].every((r) => /^\d{3}\*{4}\d{4}$/.test(String(r.mobile)))).toBe(true)
    expect((await call('getInviteList', OTHER, { page: '1', list_rows: '10' })).data).toEqual({ data: [], total: 0 })
  })

  // These lists take their page size from pageSize, where the invited users use list_rows. The as
  // const keeps the names literal, so they fit OperationName.
  it.each([
    ['getVipCommissionList', 3],
    ['getFuelCommissionList', 3],
  ] as const)('%s pages by pageSize, only the member own rows, phones masked', async (name, count) => {
    const all = (await call(name, MEMBER, { page: '1', pageSize: '10' })).data!
    expect(all.total).toBe(count)
    expect(all.data!.every((r) => /^\d{3}\*{4}\d{4}$/.test(String(r.mobile)))).toBe(true)
    const second = (await call(name, MEMBER, { page: '2', pageSize: '2' })).data!
    // Three rows in pages of two leave one for the second page.
    expect(second.data).toHaveLength(1)
    expect((await call(name, OTHER, { page: '1', pageSize: '10' })).data).toEqual({ data: [], total: 0 })
    expect((await call(name, BUSINESS, { page: '1', pageSize: '10' })).data!.total).toBe(1)
    expect((await call(name, undefined, { page: '1', pageSize: '10' })).code).toBe(-201)
  })

  it('seeds a fuel block without orders and one with more orders than a pager page', async () => {
    const blocks = (await call('getFuelCommissionList', MEMBER, { page: '1', pageSize: '10' })).data!.data!
    // The three block sizes are fixtures: 7 orders to overflow a pager page, 2 that fit, and 0 for
    // the empty case.
    expect(blocks.map((b) => (b.list as unknown[]).length)).toEqual([7, 2, 0])
  })

  // The order of calls matters. The two refusals must leave the user unbound, or INV1 would fail;
  // once INV1 is bound, even a different code is turned down.
  it('binds an inviter by code once, never the user themself', async () => {
    expect(await call('inviteFriendCode', OTHER, { invite_code: 'INV2' })).toMatchObject({ code: 0, msg: '不能填写自己的邀请码' })
    expect(await call('inviteFriendCode', OTHER, { invite_code: 'NOPE' })).toMatchObject({ code: 0, msg: '邀请码不存在' })
    expect(await call('inviteFriendCode', OTHER, { invite_code: 'INV1' })).toMatchObject({ code: 1 })
    expect(await call('inviteFriendCode', OTHER, { invite_code: 'INV3' })).toMatchObject({ code: 0, msg: '您已绑定过邀请人' })
    // The binding is seen from the other side too: the user now leads the inviter's list, with the
    // phone masked.
    expect((await call('getInviteList', MEMBER, { page: '1', list_rows: '10' })).data!.data![0]).toMatchObject({ user_nickname: '普通用户', mobile: '138****0002' })
  })

  // Ten digits give an empty string rather than a partly masked number.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', ''],
    ['', ''],
  ])('masks %j as %j', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked)
  })
})
