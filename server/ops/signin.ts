/*
 * Serves sign-in by password, SMS code or WeChat identity, plus registration, password reset, SMS
 * codes and a document lookup. Handlers check their parameters step by step and return at the
 * first refusal; successful sign-ins end in one helper that opens a session and returns the user
 * record. A WeChat sign-in without an account parks the verified identity in the pending map,
 * where the bind operation later picks it up to attach an account. Accounts, sessions and
 * identities are shared between requests, so registration and binding look them up again after
 * awaiting the password hash.
 */
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import { accounts, checkPasswordAsync, findByMobile, findById, hashPasswordAsync, openSession, userRecord, type Account } from '../accounts'
import { checkSms, markPhoneChecked, sendSms } from '../sms'
import { documents, PENDING_BINDING_MS, social } from '../signin-data'
import { grantDrawPass } from '../draw-check'

const PHONE = /^1[3-9]\d{9}$/
/**
 * Letters and digits only, 6 to 12 long, with at least one of each: abc123 passes, abcdef and
 * abc_123 do not.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const REGION_ID = /^\d{1,4}$/
const SMS_TYPES = ['1', '2', '3', '4', '5', '6']

const signedIn = (a: Account, msg: string): Reply => ok({ userinfo: userRecord(a, openSession(a)) }, msg)

/**
 * Yields a full region or undefined: a missing id is tested as an empty string, which fails the
 * pattern just as a non-numeric one does.
 */
function regionOf(p: Record<string, string>): { province_id: string; city_id: string; district_id: string } | undefined {
  const ids = [p.province_id, p.city_id, p.district_id]
  if (!ids.every((id) => REGION_ID.test(id ?? ''))) return undefined
  return { province_id: ids[0], city_id: ids[1], district_id: ids[2] }
}

/**
 * An absent or empty code is accepted without an id, while an unknown code gives ok false, so
 * callers can tell "no inviter" from "wrong code".
 */
function inviterOf(code: string | undefined): { ok: true; id?: number } | { ok: false } {
  if (!code) return { ok: true }
  const inviter = accounts().list.find((a) => a.invite_code === code)
  return inviter ? { ok: true, id: inviter.id } : { ok: false }
}

function createAccount(mobile: string, passwordHash: string, extra: Record<string, unknown>): Account {
  const state = accounts()
  // The id is taken first because the user number and invite code derive from it: id 7 gives
  // 100007 and INV7.
  const id = state.nextId++
  // extra is spread last, so its fields override the defaults; binding relies on this to set the
  // WeChat nickname and avatar.
  const account: Account = {
    id,
    mobile,
    passwordHash,
    user_nickname: `用户${mobile.slice(-4)}`,
    head_img: '/static/logo.png',
    user_number: String(100000 + id),
    invite_code: `INV${id}`,
    user_type: 0,
    card_endtime: '',
    user_money: '0.00',
    ...extra,
  }
  state.list.push(account)
  return account
}

function endSessions(account: Account): void {
  const sessions = accounts().sessions
  // Deleting the current entry does not disturb iteration over a Map, so one pass is enough to
  // drop the account's sessions.
  for (const [token, id] of sessions) if (id === account.id) sessions.delete(token)
}

// One sender for every purpose; the code goes to the console only, never into the reply.
function sendCode({ params, user }: OpContext): Reply {
  const { mobile = '', type = '' } = params
  if (!SMS_TYPES.includes(type)) return fail('验证码类型错误')
  let target = mobile
  if (type === '4' || type === '6') {
    // these go to the account's own phone, whatever the form sent
    if (!user) return signInEnded()
    target = user.mobile
  }
  if (!PHONE.test(target)) return fail('手机号格式不正确')
  const account = findByMobile(target)
  // Registration needs a free number, while reset and code login need a registered one. Purpose 5
  // accepts both, since binding either attaches an existing account or creates one.
  if (type === '1' && account) return fail('该手机号已注册，请直接登录')
  if ((type === '2' || type === '3') && !account) return fail('该手机号未注册，请先注册')
  if (type === '5' && params.auth_type !== 'wx_unionid') return fail('授权类型错误')
  const sent = sendSms(target, type)
  return sent.ok ? ok([], '发送成功') : fail(sent.msg)
}

defineOperations({
  [ops.postloginByAccount.id]: async ({ params }) => {
    const account = findByMobile(params.mobile ?? '')
    // An unknown number and a wrong password give the same message; without an account the
    // password check is skipped.
    if (!account || !(await checkPasswordAsync(params.password ?? '', account.passwordHash))) return fail('账号或密码错误')
    return signedIn(account, '登录成功')
  },

  // only the signed-in user's own record
  [ops.postGetUserInfo.id]: ({ user }) => (user ? ok(userRecord(user)) : signInEnded()),

  [ops.sendSmsCode.id]: sendCode,
  // the quick-login page's key for the same send
  [ops.GetVerifyCode.id]: sendCode,

  // the bound phone's codes of purposes 4 and 6
  [ops.checkSmsCode.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const type = params.type ?? ''
    if (type !== '4' && type !== '6') return fail('验证码类型错误')
    // The number is compared first, so a mismatch returns before checkSms judges the code.
    if (params.mobile !== user.mobile || !checkSms(user.mobile, type, params.code ?? '')) return fail('验证码错误')
    // a passed check of the bound phone lets the holder replace a credential for a short while
    if (type === '4') markPhoneChecked(user.id)
    // a passed code of purpose "6" lets the holder create one draw order
    if (type === '6') grantDrawPass(user.id)
    return ok([], '验证成功')
  },

  [ops.getBoundMobile.id]: ({ user }) => (user ? ok({ mobile: user.mobile }) : signInEnded()),

  [ops.postUserMobileLogin.id]: ({ params }) => {
    const mobile = params.mobile ?? ''
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!checkSms(mobile, '3', params.code ?? '')) return fail('验证码错误或已失效')
    const account = findByMobile(mobile)
    return account ? signedIn(account, '登录成功') : fail('该手机号未注册，请先注册')
  },

  [ops.postRegisterByMobile.id]: async ({ params }) => {
    const mobile = params.mobile ?? ''
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (findByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    if (!PASSWORD.test(params.password ?? '')) return fail('请输入字母加数字6-12位密码')
    const region = regionOf(params)
    if (!region) return fail('请选择所属地区')
    const inviter = inviterOf(params.invite_code)
    if (!inviter.ok) return fail('邀请码不存在')
    // Judged after the form checks, so a refused field returns before the code is looked at.
    if (!checkSms(mobile, '1', params.code ?? '')) return fail('验证码错误或已失效')
    const passwordHash = await hashPasswordAsync(params.password)
    // the number may have been taken while the password was hashed
    if (findByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    const account = createAccount(mobile, passwordHash, { ...region, invited_by: inviter.id ?? null, user_source: params.user_source ?? '' })
    return signedIn(account, '注册成功')
  },

  [ops.postResetPassword.id]: async ({ params }) => {
    const mobile = params.mobile ?? ''
    const account = findByMobile(mobile)
    if (!account) return fail('该手机号未注册')
    if (!PASSWORD.test(params.password ?? '')) return fail('请输入字母加数字6-12位密码')
    if (!checkSms(mobile, '2', params.code ?? '')) return fail('验证码错误或已失效')
    // Until this assignment a sign-in is still checked against the old hash, so sessions are ended
    // afterwards to include those opened during the hashing.
    account.passwordHash = await hashPasswordAsync(params.password)
    // a new password ends every session opened with the old one
    endSessions(account)
    return ok({ mobile }, '密码重置成功')
  },

  // the authorisation code is exchanged for the identity, as WeChat's API would
  [ops.postUserSocialLogin.id]: ({ params }) => {
    if (String(params.type) !== '1') return fail('登录方式错误', -1)
    // Identities with an empty code are passed over, so an empty code parameter matches none of
    // them.
    const identity = social().identities.find((i) => i.code !== '' && i.code === params.code)
    if (!identity || identity.unionId !== params.wx_unionid) return fail('微信授权校验失败，请重试', -1)
    // An identity linked to an id that findById no longer resolves is treated like an unlinked one
    // and goes on to binding.
    const account = identity.accountId === undefined ? undefined : findById(identity.accountId)
    if (account) return signedIn(account, '登录成功')
    // Keyed by unionId, so a repeated login replaces the entry with a new object and a new time; a
    // bind still hashing for the old entry is then refused. An empty nickname or avatar falls back
    // to the identity's own, but an empty gender is kept.
    social().pending.set(identity.unionId, {
      unionId: identity.unionId,
      openId: identity.openId,
      nickName: params.nickname || identity.nickName,
      avatarUrl: params.avatar || identity.avatarUrl,
      gender: params.gender ?? identity.gender,
      verifiedAt: Date.now(),
    })
    // The code -999 sets "bind a phone first" apart from the -1 refusals above.
    return fail('请绑定手机号', -999)
  },

  // binds only an identity that a social login verified a moment ago
  [ops.postBindMobileLogin.id]: async ({ params }) => {
    const pending = social().pending.get(params.unionId ?? '')
    // An entry exactly PENDING_BINDING_MS old still passes; one millisecond more is refused.
    if (!pending || Date.now() - pending.verifiedAt > PENDING_BINDING_MS) return fail('微信授权已失效，请重新登录')
    const mobile = params.mobile ?? ''
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    const password = params.password ?? ''
    if (!PASSWORD.test(password)) return fail('请输入字母加数字6-12位密码')
    const region = regionOf(params)
    if (!region) return fail('请选择所属地区')
    const existing = findByMobile(mobile)
    // A number may belong to an existing account, but not to one already linked to an identity.
    if (existing && social().identities.some((i) => i.accountId === existing.id)) return fail('该手机号已绑定其他微信账号')
    const inviter = inviterOf(params.invite_code)
    if (!inviter.ok) return fail('邀请码不存在')
    if (!checkSms(mobile, '5', params.code ?? '')) return fail('验证码错误或已失效')
    const passwordHash = await hashPasswordAsync(password)
    // what was checked above may have moved while the password was hashed
    if (social().pending.get(pending.unionId) !== pending) return fail('微信授权已失效，请重新登录')
    // Looked up afresh, because the number may have been registered or linked during the hashing.
    // From here to the delete nothing awaits, so no other request can come in between.
    const holder = findByMobile(mobile)
    if (holder && social().identities.some((i) => i.accountId === holder.id)) return fail('该手机号已绑定其他微信账号')
    let account = holder
    // An existing account gets the new password and loses its old sessions; the region and inviter
    // sent are used only for a new account.
    if (account) {
      account.passwordHash = passwordHash
      endSessions(account)
    } else {
      account = createAccount(mobile, passwordHash, { ...region, invited_by: inviter.id ?? null, user_nickname: pending.nickName || `用户${mobile.slice(-4)}`, head_img: pending.avatarUrl || '/static/logo.png' })
    }
    const identity = social().identities.find((i) => i.unionId === pending.unionId)
    if (identity) identity.accountId = account.id
    // Removing the entry makes it single-use: a second bind that was hashing at the same time
    // finds it gone and is refused.
    social().pending.delete(pending.unionId)
    return signedIn(account, '绑定成功')
  },

  // GET; readable without a sign-in
  [ops.getRichTextByCategory.id]: ({ params }) => {
    // Only a missing category is refused; a document with empty text is still returned.
    const rule = documents().get(String(params.category_id ?? ''))
    return rule === undefined ? fail('文档不存在') : ok({ rule })
  },
})
