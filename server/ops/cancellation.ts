// Account cancellation: the state of a member's application (with the
// agreement), the reasons, and filing an application, which then waits for a
// review that happens outside the app.
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import type { Account } from '../accounts'
import { defineSlice } from '../state'

/** -1 none, 0 under review, 1 nothing more to apply for, 2 refused (a new one may be made) */
export type CancellationState = -1 | 0 | 1 | 2

export interface Application {
  status: CancellationState
  /** the reason's id as sent; empty without a reason list */
  type: string
  /** the free text exactly as sent */
  content: string
}

const CONTENT_MAX_LENGTH = 200

const REASONS = [
  { id: 1, title: '不再使用本平台' },
  { id: 2, title: '需要解绑手机号' },
  { id: 3, title: '账号存在安全风险' },
  { id: 4, title: '其他原因' },
]

const RULE = [
  '<h3>账号注销须知</h3>',
  '<p>在您申请注销账号前，请确认已了解并同意以下内容：</p>',
  '<p>1. 账号内的油仓余油、钱包余额及未使用的优惠券，请在申请前使用或提现完毕；注销后将无法找回。</p>',
  '<p>2. 账号不存在未完成的订单、提油单或转让交易，且近期无交易纠纷。</p>',
  '<p>3. 注销申请提交后，平台将在审核通过后注销账号，审核期间账号仍可正常登录。</p>',
  '<p>4. 账号注销后，该账号的个人资料及历史记录将被删除且无法恢复。</p>',
].join('')

export const cancellation = defineSlice('cancellation', () => ({
  /** by account id; an account without an entry has never applied */
  applications: new Map<number, Application>([
    // the member without a membership was refused once and may apply again
    [2, { status: 2, type: '2', content: '需要更换手机号' }],
    [3, { status: 1, type: '1', content: '不再使用' }],
  ]),
  reasons: REASONS.map((r) => ({ ...r })),
  /** a failing reason list: answered as an empty list */
  reasonsFault: false,
}))

function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

export function applicationOf(userId: number): Application {
  return cancellation().applications.get(userId) ?? { status: -1, type: '', content: '' }
}

defineOperations({
  [ops.getCancelAccountStatus.id]: (ctx) =>
    signedIn(ctx, (user) => {
      const a = applicationOf(user.id)
      // the free text only while it is under review
      return ok({ status: a.status, content: a.status === 0 ? a.content : '', rule: RULE })
    }),

  [ops.getCancelReasons.id]: (ctx) =>
    signedIn(ctx, () => {
      const c = cancellation()
      return ok(c.reasonsFault ? [] : c.reasons.map((r) => ({ ...r })))
    }),

  [ops.applyCancelAccount.id]: (ctx) =>
    signedIn(ctx, (user) => {
      const current = applicationOf(user.id)
      if (current.status === 0) return fail('您的注销申请正在审核中')
      if (current.status === 1) return fail('当前账号无法申请注销')
      const type = ctx.params.type ?? ''
      const content = ctx.params.content ?? ''
      if (type !== '' && !cancellation().reasons.some((r) => String(r.id) === type)) return fail('请选择注销原因')
      if (content === '') return fail('请填写注销原因')
      if ([...content].length > CONTENT_MAX_LENGTH) return fail(`注销原因不能超过${CONTENT_MAX_LENGTH}字`)
      cancellation().applications.set(user.id, { status: 0, type, content })
      return ok(null, '提交成功')
    }),
})
