/*
 * Drives company certification and station onboarding through the registered handlers, with the
 * test-only review operations playing the reviewer. A flow uploads images, submits a form that
 * refers to them, reads the status back, applies a review and reads again; the steps depend on
 * that order, because what a member may submit follows from the current status. The `--test` flag
 * is pushed after the imports have run, so an operation that checked it while loading would miss
 * it. State is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ops, type OperationName } from '../src/common/operations'
import { operation } from './operations'
import { findById, userRecord, type Account } from './accounts'
import { resetState } from './state'
import { setDriverStatus } from './bunker-licence'
import './ops'

// the reviewer's controls exist only on a server started with --test
if (!process.argv.includes('--test')) process.argv.push('--test')

/**
 * Looked up on each use, so a test gets the account as it stands after the reset, not an object
 * kept from before it.
 */
const member = () => findById(1)!
const other = () => findById(2)!

type Reply = { code: number | string; msg: string; data?: unknown }

/**
 * Leaving out the user signs in as member 1; null makes a signed-out call.
 */
async function call(name: OperationName, params: Record<string, string> = {}, user: Account | null = member()): Promise<Reply> {
  return operation(ops[name].id)!({ params, method: 'POST', user: user ?? undefined, files: [] })
}

/**
 * Goes through the real upload operation, so the file is recorded under `user`, which the
 * ownership cases rely on. Both references are returned because the forms take the path and
 * `submitStationPayVoucher` takes the id, as text since params are strings.
 */
async function upload(user: Account): Promise<{ id: string; path: string }> {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'image1.jpg', { type: 'image/jpeg' })
  const r = await operation(ops.uploadImage.id)!({ params: {}, method: 'POST', user, files: [file] })
  const d = r.data as { id: number; path: string }
  return { id: String(d.id), path: d.path }
}

const data = (r: Reply) => r.data as Record<string, unknown>

beforeEach(() => resetState())

describe('company certification', () => {
  // Builds a form that passes every check, so a refusal case can change one field and be sure
  // which check answered.
  async function form(user = member()) {
    return {
      mechanism_name: '长沙顺达物流有限公司',
      business_id: '91430100MA4L0XXX1A',
      name: '张建国',
      mobile: '13800000001',
      address: '长沙市芙蓉区五一大道1号',
      business_license: (await upload(user)).path,
      idcard_front: (await upload(user)).path,
      idcard_reverse: (await upload(user)).path,
    }
  }

  it('moves -1 -> 0 -> 2 (with its reason) -> 0 -> 1, and the user record follows', async () => {
    // A status of -1 means nothing has been submitted, and the exact match requires that no other
    // field is sent.
    expect(data(await call('getCompanyCertification'))).toEqual({ status: -1 })
    const sent = await form()
    expect(await call('postUserAuthentication', sent)).toMatchObject({ code: 1 })
    expect(data(await call('getCompanyCertification'))).toEqual({ ...sent, status: 0, reason: '' })
    // under review: no second submission
    expect(await call('postUserAuthentication', sent)).toMatchObject({ code: 0, msg: '认证信息审核中，请勿重复提交' })

    expect(await call('testReviewCompany', { mobile: '13800000001', status: '2', reason: '营业执照不清晰' })).toMatchObject({ code: 1 })
    expect(data(await call('getCompanyCertification'))).toMatchObject({ status: 2, reason: '营业执照不清晰' })
    // a resubmission may send back the images on file
    expect(await call('postUserAuthentication', { ...sent, address: '长沙市芙蓉区五一大道2号' })).toMatchObject({ code: 1 })
    // Sending the form again after a refusal returns it to status 0 and clears the old reason. The
    // image paths of the first submission are accepted a second time.
    expect(data(await call('getCompanyCertification'))).toMatchObject({ status: 0, reason: '', address: '长沙市芙蓉区五一大道2号', business_license: sent.business_license })

    await call('testReviewCompany', { mobile: '13800000001', status: '1' })
    expect(data(await call('getCompanyCertification')).status).toBe(1)
    // The record part in `ops/account.ts` supplies 0 for this field, so the value from the
    // certification has to win over it.
    expect(userRecord(member()).is_company_certified).toBe(1)
    expect(await call('postUserAuthentication', sent)).toMatchObject({ code: 0, msg: '企业已认证' })
  })

  // Each row is a name, a change to a valid form and the expected message. The change is async
  // because one case has to upload a picture as another member first.
  it.each<[string, (f: Record<string, string>) => Promise<Record<string, string>>, string]>([
    ['another member’s image', async (f) => ({ ...f, idcard_front: (await upload(other())).path }), '图片不存在，请重新上传'],
    ['an address that is no upload', async (f) => ({ ...f, business_license: '/upload/999.jpg' }), '图片不存在，请重新上传'],
    ['an outside address', async (f) => ({ ...f, business_license: 'https://example.com/a.jpg' }), '图片不存在，请重新上传'],
    ['no image', async (f) => ({ ...f, idcard_reverse: '' }), '请上传营业执照及身份证照片'],
    ['a phone that is no mobile number', async (f) => ({ ...f, mobile: '1380000000' }), '请输入联系电话'],
    ['a credit code over 18 characters', async (f) => ({ ...f, business_id: '91430100MA4L0XXX1AB' }), '请输入统一社会信用代码'],
    ['a blank company name', async (f) => ({ ...f, mechanism_name: '  ' }), '请输入企业名称'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await call('postUserAuthentication', await change(await form()))).toMatchObject({ code: 0, msg })
    // A refused form must leave no record behind, not even one under review.
    expect(data(await call('getCompanyCertification'))).toEqual({ status: -1 })
  })

  it('answers a signed-out call with the end of the sign-in', async () => {
    expect((await call('getCompanyCertification', {}, null)).code).toBe(-201)
  })
})

describe('station onboarding', () => {
  // The identity card pictures are empty here and the application still passes: they are optional,
  // but are checked when given. `pay_qrcode` is a path in this form, unlike in the later voucher
  // call.
  async function application(user = member()) {
    return {
      mechanism_name: '芙蓉路加油站',
      logo: (await upload(user)).path,
      name: '李秀英',
      mobile: '13800000001',
      settle_type: '1',
      province: '湖南省',
      city: '长沙市',
      district: '芙蓉区',
      address: '芙蓉中路一段100号',
      cardbank: '中国银行长沙分行',
      bankAccount: '6217000000000000001',
      business_license: (await upload(user)).path,
      chemical_license: (await upload(user)).path,
      oil_retail_license: (await upload(user)).path,
      pay_qrcode: (await upload(user)).path,
      idcard_front: '',
      idcard_reverse: '',
    }
  }
  const read = async () => data(await call('getStationIn'))
  // `step` chooses whether the verdict goes to the application or to its deposit voucher.
  const review = (params: Record<string, string>) => call('testReviewStation', { mobile: '13800000001', ...params })

  it('walks an application through review and its deposit voucher through finance', async () => {
    // `status` follows the application, while `is_pay` and `pay_status` follow the voucher. In
    // this test the last two go from 0/0 to 1/0 when it is sent, 1/2 or 0/2 when it is refused,
    // and 1/1 when it is accepted.
    expect(await read()).toEqual({ status: -1, is_pay: 0, pay_status: 0 })
    const sent = await application()
    expect(await call('submitStationCertification', sent)).toMatchObject({ code: 1 })
    const filed = await read()
    // The reply is not a plain echo: `settle_type` was sent as '1' and comes back as a number, and
    // the logo comes back as `logo_url`.
    expect(filed).toMatchObject({ status: 0, is_pay: 0, pay_status: 0, province: '湖南省', city: '长沙市', district: '芙蓉区', logo_url: sent.logo, settle_type: 1 })
    expect(await call('submitStationCertification', sent)).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中' })

    // a voucher before the approval is refused
    const voucher = await upload(member())
    // The refusal must not use up the upload, since the same voucher id is accepted after the
    // approval.
    expect(await call('submitStationPayVoucher', { id: String(filed.id), pay_qrcode: voucher.id })).toMatchObject({ code: 0, msg: '资质审核通过后才能上传凭证' })

    await review({ step: 'application', status: '2', reason: '营业执照已过期' })
    expect(await read()).toMatchObject({ status: 2, reason: '营业执照已过期' })
    // the resubmission keeps the application's id and may send back what is on file
    expect(await call('submitStationCertification', { ...sent, pay_qrcode: (await upload(member())).path })).toMatchObject({ code: 1 })
    // The id has to survive the resubmission, because the voucher calls below still use the one
    // read at the first filing.
    expect(await read()).toMatchObject({ id: filed.id, status: 0, reason: '' })

    await review({ step: 'application', status: '1' })
    expect(await call('submitStationPayVoucher', { id: String(filed.id), pay_qrcode: voucher.id })).toMatchObject({ code: 1 })
    expect(await read()).toMatchObject({ status: 1, is_pay: 1, pay_status: 0 })
    // With `is_pay` 1 and `pay_status` 0 a voucher is waiting, so a second one is refused.
    expect(await call('submitStationPayVoucher', { id: String(filed.id), pay_qrcode: voucher.id })).toMatchObject({ code: 0, msg: '缴费凭证审核中，请勿重复提交' })

    await review({ step: 'voucher', status: '2', reason: '' })
    expect(await read()).toMatchObject({ is_pay: 1, pay_status: 2, reason: '' })
    await review({ step: 'voucher', status: '2', reason: '金额不符', is_pay: '0' })
    // A refused voucher may be reported with `is_pay` 1 or 0, with or without a reason; the new
    // upload that follows starts from 0/2.
    expect(await read()).toMatchObject({ is_pay: 0, pay_status: 2, reason: '金额不符' })
    expect(await call('submitStationPayVoucher', { id: String(filed.id), pay_qrcode: (await upload(member())).id })).toMatchObject({ code: 1 })
    await review({ step: 'voucher', status: '1' })
    expect(await read()).toMatchObject({ is_pay: 1, pay_status: 1 })
  })

  // As in the company table, one field is changed per row. The address case uses 51 characters,
  // one over the limit.
  it.each<[string, (a: Record<string, string>) => Promise<Record<string, string>>, string]>([
    ['another member’s logo', async (a) => ({ ...a, logo: (await upload(other())).path }), '图片不存在，请重新上传'],
    ['identity cards that are not on file', async (a) => ({ ...a, idcard_front: (await upload(other())).path }), '身份证图片无效'],
    ['no payment voucher', async (a) => ({ ...a, pay_qrcode: '' }), '请上传缴费支付凭证'],
    ['an unknown settlement type', async (a) => ({ ...a, settle_type: '3' }), '请选择结算类型'],
    ['a detailed address over 50 characters', async (a) => ({ ...a, address: '路'.repeat(51) }), '请输入详细地址'],
    ['no district', async (a) => ({ ...a, district: '' }), '请选择油站地址'],
  ])('refuses an application with %s', async (_case, change, msg) => {
    expect(await call('submitStationCertification', await change(await application()))).toMatchObject({ code: 0, msg })
    expect((await read()).status).toBe(-1)
  })

  it('takes a voucher only for the caller’s own application and the caller’s own upload', async () => {
    await call('submitStationCertification', await application())
    // Approved first, so that the refusals below come from ownership and not from the
    // application's status.
    await review({ step: 'application', status: '1' })
    const id = String((await read()).id)
    await call('submitStationCertification', await application(other()), other())
    const theirs = String(data(await call('getStationIn', {}, other())).id)
    // The other member's application is still under review, yet the reply is that it does not
    // exist, so ownership is checked before status.
    expect(await call('submitStationPayVoucher', { id: theirs, pay_qrcode: (await upload(member())).id })).toMatchObject({ code: 0, msg: '入驻申请不存在' })
    expect(await call('submitStationPayVoucher', { id, pay_qrcode: (await upload(other())).id })).toMatchObject({ code: 0, msg: '请上传缴费凭证' })
    // the voucher is sent by its file id, not its address
    expect(await call('submitStationPayVoucher', { id, pay_qrcode: (await upload(member())).path })).toMatchObject({ code: 0, msg: '请上传缴费凭证' })
    // None of the three refused calls may have marked the deposit as paid.
    expect((await read()).is_pay).toBe(0)
  })
})

describe('drawing', () => {
  it('refuses a draw order for a member whose licence is not certified', async () => {
    // Sets the licence status explicitly, so the case does not depend on what the seed gives
    // member 3.
    setDriverStatus(3, 0)
    // The message seed lists barrel 1 as member 1's, so the licence reply also shows that this
    // check comes before the one on the barrel.
    expect(await call('createDrawOrder', { drum_id: '1', gas_id: '1', draw_number: '10' }, findById(3)!)).toMatchObject({ code: 0, msg: '您当前未绑定驾驶证，请先认证' })
  })
})
