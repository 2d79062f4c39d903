// The account centre: the figures the user record carries beside the account's
// own fields, the referral figures of the my tab, and the profile edit.
import { ops } from '../../src/common/operations'
import { defineOperations } from '../operations'
import { fail, ok, signInEnded } from '../envelope'
import { addRecordPart, findByMobile, type Account } from '../accounts'
import { defineSlice, formatDay } from '../state'
import { cents, fuel, litres, yuan } from '../fuel'
import { savingsOf } from '../bunker-view'
import { quotaView } from '../purchase-quota'
import { appConfig } from './config'
import { uploads } from './upload'

/**
 * Counted in code points, not in UTF-16 units.
 */
export const NICKNAME_MAX = 10

interface PromotionFigures {
  spread_user_number: number
  buy_card_commission: string
  childs_buy_oil: string
  buy_oil_commission: string
}

/**
 * Answered for a member who has no entry in `promotion` and is not refused.
 */
const NONE: PromotionFigures = { spread_user_number: 0, buy_card_commission: '0.00', childs_buy_oil: '0.00', buy_oil_commission: '0.00' }

/**
 * The seeded figures agree with each other: 20.00 per referred user, and an oil commission of 5%
 * of `childs_buy_oil`, so 350.00 gives 17.50.
 */
export const account = defineSlice('account', () => ({
  promotion: new Map<number, PromotionFigures>([
    [1, { spread_user_number: 3, buy_card_commission: '60.00', childs_buy_oil: '350.00', buy_oil_commission: '17.50' }],
    [4, { spread_user_number: 1, buy_card_commission: '20.00', childs_buy_oil: '80.00', buy_oil_commission: '4.00' }],
  ]),
  /** accounts whose referral figures are refused: the one without a membership is no promoter */
  promotionRefused: new Set<number>([2]),
}))

// the figures other domains keep: fuel held, savings, the quota, usable coupons
addRecordPart((a: Account) => {
  const f = fuel()
  // Summed in whole hundredths and turned into text once at the end, so no rounding error builds
  // up.
  const held = f.barrels.filter((b) => b.user_id === a.id && b.oil_centi > 0).reduce((sum, b) => sum + b.oil_centi, 0)
  const saved = [...savingsOf(a.id, 1), ...savingsOf(a.id, 2)].reduce((sum, row) => sum + cents(row.save_money ?? 0), 0)
  const today = formatDay(new Date())
  // Days are compared as text, which works because the year comes first; a coupon ending today
  // still counts.
  const coupons = f.coupons.filter((c) => c.user_id === a.id && c.status === 1 && c.end_time >= today).length
  return { ...quotaView(a.id), now_oil: litres(held), save_money: yuan(saved), coupon_number: coupons, is_company_certified: 0, sex: '0', birthday: '' }
})

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function validDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  // `Date` rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, so the
  // comparison below finds a different month and refuses it. Months count from 0, hence the -1.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) && text <= formatDay(new Date())
}

/** A picture the user may take as avatar: one they uploaded, the one they have, or one of the app's own. */
function avatarAllowed(user: Account, path: string): boolean {
  // Comes first so that a profile can be saved with its present picture, whatever form that
  // address has.
  if (path === user.head_img) return true
  // The character class allows dots and slashes, so a path with `..` would match; the second test
  // keeps it out.
  if (/^\/static\/[\w/.-]+$/.test(path) && !path.includes('..')) return true
  const m = /^\/upload\/([\w.-]+)$/.exec(path)
  if (!m) return false
  const file = uploads().files.get(m[1])
  // A file without an owner is open to everyone, one with an owner only to that member; an unknown
  // name is refused.
  return !!file && (file.owner === undefined || file.owner === user.id)
}

defineOperations({
  [ops.getPromotionStats.id]: ({ user }) => {
    if (!user) return signInEnded()
    const state = account()
    if (state.promotionRefused.has(user.id)) return fail('您还不是推广员，开通会员后即可推广')
    // Copied, so the reply does not share an object with the stored figures or with `NONE`.
    return ok({ ...(state.promotion.get(user.id) ?? NONE) })
  },

  // only the signed-in user's own profile, and only these four fields
  [ops.editUserinfo.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const nickname = (params.user_nickname ?? '').trim()
    if (!nickname) return fail('请输入昵称')
    // Spreading splits by code point, so an emoji of two UTF-16 units counts as one character.
    if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
    // A missing `sex` or `birthday` is saved as '0' or empty, whereas a missing or empty
    // `head_img` keeps the present picture.
    const sex = params.sex ?? '0'
    if (sex !== '0' && sex !== '1' && sex !== '2') return fail('性别参数错误')
    const birthday = params.birthday ?? ''
    if (birthday !== '' && !validDay(birthday)) return fail('生日格式错误')
    const head = params.head_img || user.head_img
    if (!avatarAllowed(user, head)) return fail('头像地址无效')
    // Runs after all the checks, so a refused edit changes nothing.
    Object.assign(user, { user_nickname: nickname, sex, birthday, head_img: head })
    return ok(null, '保存成功')
  },

  [ops.postUserBiological.id]: ({ user }) => (user ? ok(null) : signInEnded()),
  [ops.aboutUs.id]: () => ok({ web_site_copyright: String(appConfig().base.web_site_copyright ?? '') }),
  [ops.postOperationGetColumn.id]: () => ok([]),
  [ops.getLangList.id]: () => ok([{ type: 'zh', name: '简体中文', load: 1 }]),

  // only on a server started with --test
  [ops.accountTestControl.id]: ({ params }) => {
    // Read on each call, so a test that adds the flag after loading still gets through.
    if (!process.argv.includes('--test')) return fail(`unknown operation ${ops.accountTestControl.id}`)
    if (params.action === 'shelf') {
      const value = params.ios_shangjia_status ?? ''
      if (!/^-?\d+$/.test(value)) return fail('ios_shangjia_status must be a whole number')
      // Changes the live configuration, so other readers of `appConfig()` see the new value too.
      appConfig().base.ios_shangjia_status = Number(value)
      return ok({ ios_shangjia_status: Number(value) })
    }
    const target = findByMobile(params.mobile ?? '')
    if (!target) return fail('no such account')
    // The same set `getPromotionStats` checks, so the next call for this member sees the change.
    // Repeating an action does no harm.
    const refused = account().promotionRefused
    if (params.action === 'promotionRefused') refused.add(target.id)
    else if (params.action === 'promotionOk') refused.delete(target.id)
    else return fail('unknown action')
    return ok(null)
  },
})
