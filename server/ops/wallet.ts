// The wallet's operations: balances and movements, the withdrawal with the pay
// password against the bound account, the withdrawal and frozen records, and
// binding an account after the holder passed an SMS check of purpose "6".
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, paged, signInEnded, type Reply } from '../envelope'
import { findByMobile, type Account } from '../accounts'
import { payPasswordRefusal, verifyPayPassword } from '../pay-password'
import { lastSms, SMS_VALID_MS } from '../sms'
import { hasDrawPass, takeDrawPass } from '../draw-check'
import { uploads } from './upload'
import {
  amountCents,
  applyWithdrawal,
  balanceCents,
  bindAccount,
  boundAccount,
  dayOf,
  freezeRows,
  KIND_NAMES,
  kindOf,
  movementsOf,
  rangeOf,
  reviewWithdrawal,
  summaryOf,
  wallet,
  withdrawalRow,
  withdrawalsOf,
  type AccountKind,
  type CheckStatus,
} from '../wallet'

/** a code other than 0 (which means "none bound") and 1 */
const BAD_REQUEST = -1

function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

/** 1 to 4 characters, each a Chinese character or a full-width form. */
const LEGAL_NAME = /^[\u0391-\uFFE5]{1,4}$/

/** A stored upload of this account, named as the upload answered it. */
function ownUpload(user: Account, path: string): boolean {
  const m = /^\/upload\/([\w.-]+)$/.exec(path)
  const file = m ? uploads().files.get(m[1]) : undefined
  return !!file && file.owner === user.id
}

/**
 * Whether the account's holder just passed the bound phone's code of purpose
 * "6": its latest code was accepted by the check, not yet used for a binding,
 * and the check's pass is still fresh. Spends both.
 */
function takeBindingCheck(user: Account): boolean {
  const code = lastSms(user.mobile, '6')
  const w = wallet()
  if (!code || !code.used || w.bindingCodes.has(code) || Date.now() - code.sentAt > SMS_VALID_MS) return false
  if (!hasDrawPass(user.id)) return false
  takeDrawPass(user.id)
  w.bindingCodes.add(code)
  return true
}

function bind(ctx: OpContext, user: Account): Reply {
  const p = ctx.params
  const kind = kindOf(p.account_type)
  if (!kind) return fail('账户类型错误')
  if (kind === 3) return fail('暂不支持绑定银行卡')
  const name = (p.true_name ?? '').trim()
  if (!name) return fail('请输入真实姓名')
  if (!LEGAL_NAME.test(name)) return fail('真实姓名输入有误')
  // Alipay: the account is the user's own bound phone; WeChat: "1"
  const accountId = p.account_id ?? ''
  if (kind === 2 && accountId !== user.mobile) return fail('支付宝账号须为绑定的手机号')
  if (kind === 1 && accountId !== '1') return fail('账户信息有误')
  const qrcode = (p.qrcode ?? '').trim()
  if (kind === 1 && !qrcode) return fail('收款码未上传')
  if (qrcode && !ownUpload(user, qrcode)) return fail('收款码图片无效，请重新上传')
  if (!takeBindingCheck(user)) return fail('请先完成短信验证')
  bindAccount(user.id, { account_type: kind, true_name: name, account_id: accountId, qrcode, is_default: 0 })
  return ok(null, '绑定成功')
}

function withdraw(ctx: OpContext, user: Account): Reply {
  const kind = kindOf(ctx.params.type)
  if (!kind) return fail('请选择提现方式')
  if (!boundAccount(user.id, kind)) return fail(`请先绑定${KIND_NAMES[kind]}`)
  const cents = amountCents(ctx.params.money)
  if (cents === undefined) return fail('请输入正确的提现金额')
  if (cents <= 0) return fail('提现金额必须大于0')
  const verdict = verifyPayPassword(user.id, ctx.params.pay_password ?? '')
  if (verdict !== 'ok') return fail(payPasswordRefusal(verdict))
  if (cents > balanceCents(user)) return fail('可提现余额不足')
  applyWithdrawal(user, kind, cents)
  return ok(null, '提现申请已提交')
}

function movements(ctx: OpContext, user: Account): Reply {
  const type = ctx.params.change_type ?? '0'
  if (type !== '0' && type !== '1' && type !== '2') return fail('参数错误')
  const range = rangeOf(ctx.params.start_data, ctx.params.end_data)
  if (range === undefined) return fail('日期格式有误')
  const rows = movementsOf(user)
    .filter((r) => type === '0' || (type === '1' ? r.cents > 0 : r.cents <= 0))
    .filter((r) => !range || (r.day >= range.from && r.day <= range.to))
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    .map(({ cents, day, ...row }) => row)
  return ok(paged(rows, ctx.params))
}

function withdrawRecords(ctx: OpContext, user: Account): Reply {
  const range = rangeOf(ctx.params.start_data, ctx.params.end_data)
  if (range === undefined) return fail('日期格式有误')
  const rows = withdrawalsOf(user.id)
    .filter((x) => !range || (dayOf(x) >= range.from && dayOf(x) <= range.to))
    .map(withdrawalRow)
  return ok(paged(rows, ctx.params))
}

defineOperations({
  [ops.getMyMoney.id]: (ctx) => signedIn(ctx, (user) => ok(summaryOf(user))),
  [ops.getMoneyDetail.id]: (ctx) => signedIn(ctx, (user) => movements(ctx, user)),
  [ops.postApplyWithdraw.id]: (ctx) => signedIn(ctx, (user) => withdraw(ctx, user)),

  // code 0: nothing of that kind is bound
  [ops.getWithdrawAccount.id]: (ctx) =>
    signedIn(ctx, (user) => {
      const kind = kindOf(ctx.params.account_type)
      if (!kind) return fail('账户类型错误', BAD_REQUEST)
      const a = boundAccount(user.id, kind)
      return a ? ok({ account_type: a.account_type, true_name: a.true_name, account_id: a.account_id, qrcode: a.qrcode }) : fail('暂未绑定', 0)
    }),
  [ops.postBindWithdrawAccount.id]: (ctx) => signedIn(ctx, (user) => bind(ctx, user)),

  [ops.getWithdrawDetail.id]: (ctx) => signedIn(ctx, (user) => withdrawRecords(ctx, user)),
  // the one kind of frozen money there is: withdrawals waiting to be paid out
  [ops.getMoneyFreeze.id]: (ctx) =>
    signedIn(ctx, (user) => ((ctx.params.change_type ?? '0') === '0' ? ok(paged(freezeRows(user.id), ctx.params)) : fail('参数错误'))),

  // only on a server started with --test
  [ops.walletTestControl.id]: (ctx) => (process.argv.includes('--test') ? testControl(ctx.params) : fail(`unknown operation ${ops.walletTestControl.id}`)),
})

function testControl(p: Record<string, string>): Reply {
  const account = findByMobile(p.mobile ?? '')
  if (!account) return fail('no such account')
  if (p.action === 'review') {
    const list = withdrawalsOf(account.id)
    const record = p.id ? list.find((x) => String(x.id) === p.id) : list[0]
    const to = Number(p.check_status)
    if (!record) return fail('no such withdrawal')
    if (![1, 2, 3, 4].includes(to) || !reviewWithdrawal(account, record, to as CheckStatus)) return fail('该提现已处理')
  } else if (p.action === 'balance') {
    const cents = amountCents(p.user_money)
    if (cents === undefined) return fail('bad amount')
    account.user_money = (cents / 100).toFixed(2)
  } else if (p.action !== 'state') {
    return fail('unknown action')
  }
  const kinds: AccountKind[] = [1, 2, 3]
  return ok({
    summary: summaryOf(account),
    withdrawals: withdrawalsOf(account.id).map(withdrawalRow),
    bound: Object.fromEntries(kinds.flatMap((k) => (boundAccount(account.id, k) ? [[k, boundAccount(account.id, k)]] : []))),
  })
}
