/*
 * Drives the wallet endpoints with requests handed straight to the app and compares the answers
 * with member 3's seeded history; `amountCents` is called directly. A test signs in first and
 * passes the token on; a binding needs a fresh SMS check, and a withdrawal needs a bound account
 * and a pay password. Some steps change server modules directly, such as settling a sale or
 * setting a pay password, which works because the app runs in the same process. That state is
 * reset before each test, and the clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import { resetState } from './state'
import { lastSms } from './sms'
import { findById } from './accounts'
import { setPayPassword } from './pay-password'
import { grantDrawPass } from './draw-check'
import { settleTransfer, transfers } from './transfers'
import { amountCents } from './wallet'
import { ops, type Operation } from '../src/common/operations'

const app = createServer({ test: true })
// the test control answers only on a server started with --test
if (!process.argv.includes('--test')) process.argv.push('--test')

/**
 * Lists nest their rows in `data.data` beside `data.total`; other answers put their fields
 * straight into `data`.
 */
type Answer = { code: number | string; msg: string; data?: Record<string, unknown> & { data?: Record<string, unknown>[]; total?: number } }

async function call(op: Operation<unknown, unknown>, params: Record<string, string | number> = {}, token?: string, method = 'POST'): Promise<Answer> {
  // Numbers go out as text, so `account_type: 2` and `'2'` reach the server alike.
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  // An empty token counts as none: `money('')` sends no authorization header.
  const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  const res =
    method === 'GET'
      ? await app.request(`/api${op.path}?${body}`, { headers: auth })
      : await app.request(`/api${op.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth }, body })
  return (await res.json()) as Answer
}

const RICH = '13800000003' // the member with a wallet balance of 356.80
const EMPTY = '13800000001'

async function signIn(mobile: string): Promise<string> {
  const r = await call(ops.postloginByAccount, { mobile, password: 'abc12345' })
  // A refused sign-in carries no `data`, so the test fails here and not at a later request.
  return String((r.data!.userinfo as Record<string, unknown>).user_token)
}

/** Passes the bound phone's code of purpose "6", as the binding page does. */
async function passCheck(token: string, mobile: string): Promise<void> {
  // `user_id` stays 3 even with the token of `EMPTY`; the test of another member's check expects
  // that check not to count for member 3.
  expect((await call(ops.sendSmsCode, { is_test: 0, mobile, type: '6', user_id: 3 }, token)).code).toBe(1)
  const code = lastSms(mobile, '6')!.code
  expect((await call(ops.checkSmsCode, { mobile, code, type: 6 }, token)).code).toBe(1)
}

/**
 * `extra` is spread last and replaces defaults, so this also binds WeChat with `account_type:
 * '1'`. Each call has a new code sent, so a second one for the same phone in a test needs
 * `laterOn()` first.
 */
async function bindAlipay(token: string, mobile = RICH, extra: Record<string, string> = {}): Promise<Answer> {
  await passCheck(token, mobile)
  return call(ops.postBindWithdrawAccount, { true_name: '王五', qrcode: '', account_type: 2, is_default: 0, account_id: mobile, ...extra }, token)
}

const money = (token: string) => call(ops.getMyMoney, {}, token, 'GET')

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only `Date` is faked: requests still resolve normally, while time stands still. Entries made
  // in one test can therefore share a timestamp, and their order then rests on the tie-breaks in
  // `movementsOf` and `withdrawalsOf`.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

/** Past the 60 s before the bound phone may be sent another code. */
const laterOn = () => vi.advanceTimersByTime(61000)

describe('balances and movements', () => {
  it('answers the three figures and the fee rate; the movements add up to the balance', async () => {
    const token = await signIn(RICH)
    // Revenue is 260.00 + 28.80 + 118.00 = 406.80; the 20.00 refund is left out. Withdrawn is
    // 50.00, as the other seeded withdrawal was refused.
    expect((await money(token)).data).toEqual({ user_money: '356.80', money: '50.00', total_revenue_money: '406.80', withdraw_handling_fee: '0.6' })
    const rows = (await call(ops.getMoneyDetail, { change_type: 0, page: 1, list_rows: 10 }, token)).data!
    expect(rows.total).toBe(6)
    expect(rows.data![0]).toMatchObject({ remark: '油票转让收入', change_money: '118.00', before_money: '238.80', after_money: '356.80' })
    // Figures are counted back from the present balance, so the oldest row starts at 0.00 only if
    // the seeded movements sum to exactly 356.80.
    expect(rows.data!.at(-1)).toMatchObject({ change_money: '260.00', before_money: '0.00', after_money: '260.00' })
  })

  // Income goes by sign: the refund of 20.00 is listed here although it does not count as revenue.
  it.each([
    [1, ['118.00', '20.00', '28.80', '260.00']],
    [2, ['-20.00', '-50.00']],
  ])('change_type %s lists only income or only expense', async (type, amounts) => {
    const token = await signIn(RICH)
    const rows = (await call(ops.getMoneyDetail, { change_type: type, page: 1, list_rows: 10 }, token)).data!.data!
    expect(rows.map((r) => r.change_money)).toEqual(amounts)
  })

  it('pages by list_rows and narrows to a day range', async () => {
    const token = await signIn(RICH)
    // Six movements at four a page leave two on page 2, while `total` still counts the whole list.
    const second = (await call(ops.getMoneyDetail, { change_type: 0, page: 2, list_rows: 4 }, token)).data!
    expect(second).toMatchObject({ total: 6 })
    expect(second.data).toHaveLength(2)
    const day = (d: number) => new Date(Date.now() - d * 86400000).toISOString().slice(0, 10)
    // Only the movements of 6 and 5 days ago fall between these days; the neighbours at 12 and 3
    // days stay out. The refund is the newer one and comes first.
    const ranged = (await call(ops.getMoneyDetail, { change_type: 0, page: 1, list_rows: 10, start_data: day(7), end_data: day(4) }, token)).data!
    expect(ranged.data!.map((r) => r.remark)).toEqual(['提现退回', '余额提现'])
    // An unreadable day is refused; it is not treated as "no range", which takes two empty values.
    expect((await call(ops.getMoneyDetail, { change_type: 0, page: 1, list_rows: 10, start_data: 'x', end_data: day(1) }, token)).code).toBe(0)
  })

  it('a settled sale appears as income of the seller, and every row still adds up', async () => {
    const token = await signIn(RICH)
    // The sale must still be open: `movementsOf` reads transfers only at status 3, so this one
    // enters the list by being settled.
    const sale = transfers().list.find((t) => t.order_type === '6' && t.sender_id === 3 && t.status === 0)!
    expect(settleTransfer(sale.order_sn, 1)).toBe(true)
    const rows = (await call(ops.getMoneyDetail, { change_type: 0, page: 1, list_rows: 20 }, token)).data!.data!
    expect(rows[0]).toMatchObject({ remark: '油票转让收入', after_money: findById(3)!.user_money })
    // Stops one short of the end, since the oldest row has no older neighbour to compare with.
    for (let i = 0; i + 1 < rows.length; i++) expect(rows[i].before_money).toBe(rows[i + 1].after_money)
  })

  it('answers nothing without a sign-in', async () => {
    expect((await money('')).code).toBe(-201)
  })
})

describe('withdrawal accounts', () => {
  it('answers code 0 until an Alipay account is bound after the type-6 check, then the account', async () => {
    const token = await signIn(RICH)
    expect((await call(ops.getWithdrawAccount, { account_type: 2 }, token, 'GET')).code).toBe(0)
    expect(await bindAlipay(token)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await call(ops.getWithdrawAccount, { account_type: 2 }, token, 'GET')).data).toEqual({ account_type: 2, true_name: '王五', account_id: RICH, qrcode: '' })
    // Accounts are kept by kind, so the Alipay binding leaves WeChat unbound (code 0). Kind 9 does
    // not exist and gets -1 instead.
    expect((await call(ops.getWithdrawAccount, { account_type: 1 }, token, 'GET')).code).toBe(0)
    expect((await call(ops.getWithdrawAccount, { account_type: 9 }, token, 'GET')).code).toBe(-1)
  })

  it('refuses a binding without a check this user passed, and the same check twice', async () => {
    const token = await signIn(RICH)
    const params = { true_name: '王五', qrcode: '', account_type: 2, is_default: 0, account_id: RICH }
    expect(await call(ops.postBindWithdrawAccount, params, token)).toMatchObject({ code: 0, msg: '请先完成短信验证' })
    // a code that was sent but never checked
    await call(ops.sendSmsCode, { is_test: 0, mobile: RICH, type: '6', user_id: 3 }, token)
    // The pass from `draw-check` does not stand in for the SMS check: the binding is still
    // refused.
    grantDrawPass(3)
    expect((await call(ops.postBindWithdrawAccount, params, token)).msg).toBe('请先完成短信验证')
    // another member's check does not count for this one
    const other = await signIn(EMPTY)
    await passCheck(other, EMPTY)
    expect((await call(ops.postBindWithdrawAccount, params, token)).msg).toBe('请先完成短信验证')
    // The phone of `RICH` was already sent a code above, and `bindAlipay` asks for another.
    laterOn()
    expect((await bindAlipay(token)).code).toBe(1)
    // The successful binding used up its check, so repeating the request needs a new one.
    expect((await call(ops.postBindWithdrawAccount, params, token)).msg).toBe('请先完成短信验证')
  })

  // Each row spoils one field of an otherwise valid binding, after a passed check, so the message
  // can only come from that field.
  it.each([
    ['a Latin name', { true_name: 'Wang' }, '真实姓名输入有误'],
    ['a five-character name', { true_name: '欧阳王五六' }, '真实姓名输入有误'],
    ['an empty name', { true_name: '' }, '请输入真实姓名'],
    ['another phone as the account', { account_id: '13900000000' }, '支付宝账号须为绑定的手机号'],
    ['a QR path that is no upload of this user', { qrcode: '/upload/1.png' }, '收款码图片无效，请重新上传'],
    ['a bank card', { account_type: '3' }, '暂不支持绑定银行卡'],
  ])('refuses %s', async (_, extra, msg) => {
    const token = await signIn(RICH)
    expect(await bindAlipay(token, RICH, extra)).toMatchObject({ code: 0, msg })
  })

  it('binds WeChat only with its QR image, uploaded by this user', async () => {
    const token = await signIn(RICH)
    const wx = { true_name: '王五', account_type: '1', account_id: '1', is_default: '0' }
    expect((await bindAlipay(token, RICH, { ...wx, qrcode: '' })).msg).toBe('收款码未上传')
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'qr.png', { type: 'image/png' }))
    // `call` sends urlencoded text, so the file goes out separately. No content type is set by
    // hand, because the multipart boundary has to come from the form itself.
    const up = (await (await app.request(`/api${ops.uploadImage.path}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } })).json()) as Answer
    const path = String(up.data!.path)
    laterOn()
    expect(await bindAlipay(token, RICH, { ...wx, qrcode: path })).toMatchObject({ code: 1 })
    expect((await call(ops.getWithdrawAccount, { account_type: 1 }, token, 'GET')).data).toMatchObject({ qrcode: path, account_id: '1' })
  })
})

describe('withdrawal', () => {
  async function ready(): Promise<string> {
    const token = await signIn(RICH)
    await bindAlipay(token)
    setPayPassword(3, '135790')
    return token
  }
  const apply = (token: string, money: string, pay_password = '135790', type = '2') => call(ops.postApplyWithdraw, { type, money, pay_password }, token)

  // The first row has neither a bound account nor a pay password, so its message also fixes which
  // is checked first. "0" parses and fails as not positive; "-5", "1.005" and "abc" do not parse.
  // 356.81 is one cent too much.
  it.each([
    ['without a bound account', async () => signIn(RICH), '100', '请先绑定支付宝'],
    ['an amount of 0', ready, '0', '提现金额必须大于0'],
    ['a negative amount', ready, '-5', '请输入正确的提现金额'],
    ['three decimals', ready, '1.005', '请输入正确的提现金额'],
    ['text', ready, 'abc', '请输入正确的提现金额'],
    ['more than the balance', ready, '356.81', '可提现余额不足'],
  ])('refuses %s', async (_, open, amount, msg) => {
    const token = await open()
    expect(await apply(token, amount)).toMatchObject({ code: 0, msg })
    expect((await money(token)).data!.user_money).toBe('356.80')
  })

  it('refuses a missing or wrong pay password', async () => {
    const token = await signIn(RICH)
    await bindAlipay(token)
    expect((await apply(token, '10')).msg).toBe('请先设置支付密码')
    setPayPassword(3, '135790')
    expect((await apply(token, '10', '000000')).msg).toBe('支付密码错误')
    expect((await money(token)).data!.user_money).toBe('356.80')
  })

  it('freezes the amount with check_status 0: it leaves the balance, shows in the records and the frozen list', async () => {
    const token = await ready()
    expect(await apply(token, '100.5')).toMatchObject({ code: 1 })
    // 356.80 - 100.50 = 256.30. The withdrawn figure stays at 50.00 because only paid withdrawals
    // (status 3) count.
    expect((await money(token)).data).toMatchObject({ user_money: '256.30', money: '50.00' })
    const records = (await call(ops.getWithdrawDetail, { page: 1, pagesize: 10, start_data: '', end_data: '' }, token)).data!
    expect(records.data![0]).toMatchObject({ cash_fee: '100.50', check_status: 0 })
    expect(records.total).toBe(3)
    const frozen = (await call(ops.getMoneyFreeze, { page: 1, list_rows: 10, change_type: 0 }, token)).data!
    // The array has exactly one entry: the two seeded withdrawals are already paid or refused and
    // no longer held back.
    expect(frozen.data).toEqual([expect.objectContaining({ money: '100.50', check_status: 0, remark: '余额提现' })])
    expect((await call(ops.getMoneyFreeze, { page: 1, list_rows: 10, change_type: 1 }, token)).code).toBe(0)
    const moves = (await call(ops.getMoneyDetail, { change_type: 2, page: 1, list_rows: 10 }, token)).data!.data!
    expect(moves[0]).toMatchObject({ remark: '余额提现', change_money: '-100.50', before_money: '356.80', after_money: '256.30' })
  })

  // Paid: 356.80 - 100.00 leaves 256.80, and withdrawn rises from 50.00 to 150.00. Both kinds of
  // refusal, 2 at once or 4 after approval, return the 100.00. No path leaves it frozen.
  it.each([
    [[1, 3], '256.80', '150.00', 0],
    [[2], '356.80', '50.00', 0],
    [[1, 4], '356.80', '50.00', 0],
  ])('the review %j leaves balance %s and withdrawn %s', async (steps, balance, withdrawn, frozen) => {
    const token = await ready()
    await apply(token, '100')
    for (const s of steps) expect((await call(ops.walletTestControl, { mobile: RICH, action: 'review', check_status: s })).code).toBe(1)
    expect((await money(token)).data).toMatchObject({ user_money: balance, money: withdrawn })
    expect((await call(ops.getMoneyFreeze, { page: 1, list_rows: 10, change_type: 0 }, token)).data!.data).toHaveLength(frozen)
    // a finished review moves no further
    expect((await call(ops.walletTestControl, { mobile: RICH, action: 'review', check_status: 2 })).code).toBe(0)
  })

  it('narrows the records to a day range', async () => {
    const token = await ready()
    await apply(token, '10')
    const today = new Date().toISOString().slice(0, 10)
    // One day as both ends is a valid, inclusive range; the seeded withdrawals of 20 and 6 days
    // ago fall outside it.
    const rows = (await call(ops.getWithdrawDetail, { page: 1, pagesize: 10, start_data: today, end_data: today }, token)).data!
    expect(rows.data!.map((r) => r.cash_fee)).toEqual(['10.00'])
  })
})

describe('amountCents', () => {
  // A missing decimal is padded, so ".5" becomes "50" and gives 50 cents. "0" gives 0 while
  // unreadable text gives undefined, so callers must not test the result for truthiness. "1e3" is
  // refused although `Number` would read 1000.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['0', 0],
    ['1.234', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })
})
