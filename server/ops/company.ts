// Company certification: one record per member, filed by the member and moved
// on by a reviewer (the test control below plays the reviewer).
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import { findByMobile, type Account } from '../accounts'
import { defineSlice } from '../state'
import { imageAllowed } from '../own-uploads'

export interface CompanyRecord {
  status: 0 | 1 | 2
  mechanism_name: string
  business_id: string
  name: string
  mobile: string
  address: string
  business_license: string
  idcard_front: string
  idcard_reverse: string
  reason: string
}

/** member id -> the certification on file; none means -1 */
export const companies = defineSlice(
  'companies',
  () =>
    new Map<number, CompanyRecord>([
      // the business member holds a certified company
      [
        4,
        {
          status: 1,
          mechanism_name: '长沙顺达物流有限公司',
          business_id: '91430102MA4L1B2C3D',
          name: '受赠会员',
          mobile: '13800000004',
          address: '湖南省长沙市芙蓉区五一大道88号',
          business_license: '/static/logo.png',
          idcard_front: '/static/logo.png',
          idcard_reverse: '/static/logo.png',
          reason: '',
        },
      ],
    ]),
)

const PHONE = /^1[3-9]\d{9}$/
const IMAGES = ['business_license', 'idcard_front', 'idcard_reverse'] as const

export function companyStatusOf(userId: number): -1 | 0 | 1 | 2 {
  return companies().get(userId)?.status ?? -1
}

function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

/** The user record's flag follows the certification (the account's own fields win over record parts). */
function setCertifiedFlag(user: Account, certified: boolean): void {
  user.is_company_certified = certified ? 1 : 0
}

function submit(user: Account, p: Record<string, string>): Reply {
  const current = companies().get(user.id)
  if (current?.status === 0) return fail('认证信息审核中，请勿重复提交')
  if (current?.status === 1) return fail('企业已认证')
  const text = (k: string) => (p[k] ?? '').trim()
  if (!text('mechanism_name')) return fail('请输入企业名称')
  if (!text('business_id') || text('business_id').length > 18) return fail('请输入统一社会信用代码')
  if (!text('name') || [...text('name')].length > 20) return fail('请输入联系人')
  if (!PHONE.test(p.mobile ?? '')) return fail('请输入联系电话')
  if (!text('address')) return fail('请输入企业地址')
  // a resubmission may send back the images already on file
  const held = current ? IMAGES.map((k) => current[k]) : []
  for (const k of IMAGES) if (!imageAllowed(user, p[k], held)) return fail(p[k] ? '图片不存在，请重新上传' : '请上传营业执照及身份证照片')
  companies().set(user.id, {
    status: 0,
    mechanism_name: text('mechanism_name'),
    business_id: text('business_id'),
    name: text('name'),
    mobile: p.mobile,
    address: text('address'),
    business_license: p.business_license,
    idcard_front: p.idcard_front,
    idcard_reverse: p.idcard_reverse,
    reason: '',
  })
  setCertifiedFlag(user, false)
  return ok(null, '提交成功')
}

/** The reviewer's decision: 1 certifies, 2 refuses with a reason, 0 reopens the review, -1 removes the record. */
function review(p: Record<string, string>): Reply {
  const user = findByMobile(p.mobile ?? '')
  if (!user) return fail('no such account')
  const status = p.status
  if (status === '-1') {
    companies().delete(user.id)
    setCertifiedFlag(user, false)
    return ok({ status: -1 })
  }
  const record = companies().get(user.id)
  if (!record) return fail('no certification on file')
  if (status !== '0' && status !== '1' && status !== '2') return fail('status must be -1, 0, 1 or 2')
  record.status = Number(status) as 0 | 1 | 2
  record.reason = record.status === 2 ? p.reason || '资料不清晰，请重新上传' : ''
  setCertifiedFlag(user, record.status === 1)
  return ok({ ...record })
}

defineOperations({
  [ops.getCompanyCertification.id]: (ctx) => signedIn(ctx, (u) => ok(companies().has(u.id) ? { ...companies().get(u.id)! } : { status: -1 })),
  [ops.postUserAuthentication.id]: (ctx) => signedIn(ctx, (u) => submit(u, ctx.params)),
  // only on a server started with --test
  [ops.testReviewCompany.id]: (ctx) => (process.argv.includes('--test') ? review(ctx.params) : fail(`unknown operation ${ops.testReviewCompany.id}`)),
})
