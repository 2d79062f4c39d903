// Station onboarding: the application (read back by `getStationIn` with the
// home tab's operations) and the deposit voucher, each reviewed in turn. The
// test control below plays the reviewer and the finance desk.
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import { findByMobile, type Account } from '../accounts'
import { home } from '../home-data'
import { imageAllowed, ownUploadById } from '../own-uploads'

/** The whole application as it is stored and read back. */
export interface StationRecord {
  id: number
  /** 0 under review, 1 approved, 2 rejected */
  status: number
  /** 0 no voucher on file, 1 a voucher handed in */
  is_pay: number
  /** the voucher: 0 submitted, 1 accepted, 2 rejected */
  pay_status: number
  reason: string
  mechanism_name: string
  logo_url: string
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  idcard_front_url: string
  idcard_reverse_url: string
  business_license_url: string
  chemical_license: string
  oil_retail_license: string
  cardbank: string
  bankAccount: string
  settle_type: number
}

const PHONE = /^1[3-9]\d{9}$/
const ADDRESS_MAX = 50
let nextApplicationId = 1000

export function applicationOf(userId: number): StationRecord | undefined {
  const a = home().applications.get(userId) as Partial<StationRecord> | undefined
  // a bare state seeded elsewhere (status only) counts as an application without details
  return a && a.status !== undefined && a.status !== -1 ? (a as StationRecord) : undefined
}

function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

// The image parameters and the record fields they land in.
const IMAGES = [
  ['logo', 'logo_url'],
  ['business_license', 'business_license_url'],
  ['chemical_license', 'chemical_license'],
  ['oil_retail_license', 'oil_retail_license'],
] as const

function submitApplication(user: Account, p: Record<string, string>): Reply {
  const current = applicationOf(user.id)
  if (current?.status === 0) return fail('您的入驻申请正在审核中')
  if (current?.status === 1) return fail('您的入驻申请已通过审核')
  const text = (k: string) => (p[k] ?? '').trim()
  if (!text('mechanism_name')) return fail('请输入油站名称')
  if (!text('name') || [...text('name')].length > 20) return fail('请输入负责人姓名')
  if (!PHONE.test(p.mobile ?? '')) return fail('请输入正确的手机号')
  if (p.settle_type !== '1' && p.settle_type !== '2') return fail('请选择结算类型')
  if (!text('province') || !text('city') || !text('district')) return fail('请选择油站地址')
  if (!text('address') || [...text('address')].length > ADDRESS_MAX) return fail('请输入详细地址')
  if (!text('cardbank')) return fail('请输入开户行')
  if (!text('bankAccount')) return fail('请输入银行账号')
  const held = current ? [current.logo_url, current.business_license_url, current.chemical_license, current.oil_retail_license] : []
  for (const [param] of IMAGES) if (!imageAllowed(user, p[param], held)) return fail(p[param] ? '图片不存在，请重新上传' : '请上传油站LOGO及资质证书')
  // the form's payment voucher is always a new upload
  if (!imageAllowed(user, p.pay_qrcode, [])) return fail('请上传缴费支付凭证')
  // the identity cards have no control on the form: only what is on file (or nothing) comes back
  const cards = current ? [current.idcard_front_url, current.idcard_reverse_url] : []
  if (!imageAllowed(user, p.idcard_front, cards, true) || !imageAllowed(user, p.idcard_reverse, cards, true)) return fail('身份证图片无效')
  const record: StationRecord = {
    id: current?.id ?? nextApplicationId++,
    status: 0,
    is_pay: 0,
    pay_status: 0,
    reason: '',
    mechanism_name: text('mechanism_name'),
    logo_url: p.logo,
    name: text('name'),
    mobile: p.mobile,
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
    idcard_front_url: p.idcard_front ?? '',
    idcard_reverse_url: p.idcard_reverse ?? '',
    business_license_url: p.business_license,
    chemical_license: p.chemical_license,
    oil_retail_license: p.oil_retail_license,
    cardbank: text('cardbank'),
    bankAccount: text('bankAccount'),
    settle_type: Number(p.settle_type),
  }
  home().applications.set(user.id, record)
  return ok(null, '提交成功')
}

/** A voucher is taken for the member's own approved application, unless one is waiting or accepted. */
function submitVoucher(user: Account, p: Record<string, string>): Reply {
  const a = applicationOf(user.id)
  if (!a || String(a.id) !== (p.id ?? '')) return fail('入驻申请不存在')
  if (a.status !== 1) return fail('资质审核通过后才能上传凭证')
  if (a.is_pay !== 0 && a.pay_status !== 2) return fail(a.pay_status === 1 ? '缴费凭证已审核通过' : '缴费凭证审核中，请勿重复提交')
  const file = ownUploadById(user, p.pay_qrcode)
  if (!file) return fail('请上传缴费凭证')
  Object.assign(a, { is_pay: 1, pay_status: 0, reason: '' })
  return ok(null, '提交成功')
}

/**
 * The reviewer: step "application" with status 0, 1 or 2 (2 with a reason) or -1
 * (withdrawn); step "voucher" with status 1 or 2 (2 with a reason, `is_pay` 0 to
 * reopen the deposit step as well).
 */
function review(p: Record<string, string>): Reply {
  const user = findByMobile(p.mobile ?? '')
  if (!user) return fail('no such account')
  if (p.step === 'application' && p.status === '-1') {
    home().applications.delete(user.id)
    return ok({ status: -1, is_pay: 0, pay_status: 0 })
  }
  const a = applicationOf(user.id)
  if (!a) return fail('no application on file')
  if (p.step === 'application') {
    if (p.status !== '0' && p.status !== '1' && p.status !== '2') return fail('status must be -1, 0, 1 or 2')
    a.status = Number(p.status)
    a.reason = a.status === 2 ? p.reason || '资料不完整，请补充后重新提交' : ''
    return ok({ ...a })
  }
  if (p.step === 'voucher') {
    if (p.status !== '1' && p.status !== '2') return fail('status must be 1 or 2')
    a.pay_status = Number(p.status)
    a.reason = a.pay_status === 2 ? (p.reason ?? '') : ''
    if (p.is_pay === '0' || p.is_pay === '1') a.is_pay = Number(p.is_pay)
    return ok({ ...a })
  }
  return fail('step must be application or voucher')
}

defineOperations({
  [ops.submitStationCertification.id]: (ctx) => signedIn(ctx, (u) => submitApplication(u, ctx.params)),
  [ops.submitStationPayVoucher.id]: (ctx) => signedIn(ctx, (u) => submitVoucher(u, ctx.params)),
  // only on a server started with --test
  [ops.testReviewStation.id]: (ctx) => (process.argv.includes('--test') ? review(ctx.params) : fail(`unknown operation ${ops.testReviewStation.id}`)),
})
