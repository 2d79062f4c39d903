import { validate } from '@/common/validate'

// The sign-in forms' input checks, in each form's order: the first failing
// check names the toast, and nothing is sent.

export const T = {
  phoneEmpty: '请输入手机号',
  phoneWrong: '请输入正确的手机号',
  /** the code-request wording of the sign-in, registration and quick-login pages */
  phoneWrongOnSend: '请正确输入手机号',
  codeEmpty: '验证码不能为空',
  codeEmptyReset: '请输入验证码',
  password: '请输入字母加数字6-12位密码',
  region: '请选择所属地区',
  agree: '请勾选用户协议',
  agreeRegister: '请阅读并同意用户协议',
  agreeQuick: '请阅读并勾选页面协议',
} as const

type Check = readonly [failed: boolean, toast: string]

function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1]
}

const phoneChecks = (phone: string, wrong: string): Check[] => [
  [phone === '', T.phoneEmpty],
  [!validate(phone, 'phone'), wrong],
]

/** A code request: empty phone, then a wrong one (each page gives its wording). */
export function codeRequestFailure(phone: string, wrong: string = T.phoneWrongOnSend): string | undefined {
  return firstFailure(phoneChecks(phone, wrong))
}

/** Password login, after the agreement tick. */
export function passwordLoginFailure(f: { phone: string; password: string }): string | undefined {
  return firstFailure([...phoneChecks(f.phone, T.phoneWrong), [!validate(f.password, 'password'), T.password]])
}

/** SMS-code login, after the agreement tick; the code's length is the server's to judge. */
export function codeLoginFailure(f: { phone: string; vercode: string }): string | undefined {
  return firstFailure([...phoneChecks(f.phone, T.phoneWrong), [f.vercode === '', T.codeEmpty]])
}

/** Registration: the agreement tick comes last. */
export function registerFailure(f: { phone: string; vercode: string; password: string; userLoction: string; agreed: boolean }): string | undefined {
  return firstFailure([
    ...phoneChecks(f.phone, T.phoneWrong),
    [f.vercode === '', T.codeEmpty],
    [!validate(f.password, 'password'), T.password],
    [f.userLoction === '', T.region],
    [!f.agreed, T.agreeRegister],
  ])
}

/** Phone binding: the password goes as typed (the server judges it), the invite code is never tested. */
export function bindFailure(f: { phone: string; vercode: string; userLoction: string }): string | undefined {
  return firstFailure([...phoneChecks(f.phone, T.phoneWrong), [f.vercode === '', T.codeEmpty], [f.userLoction === '', T.region]])
}

/** Password reset. */
export function resetFailure(f: { phone: string; vercode: string; password: string }): string | undefined {
  return firstFailure([...phoneChecks(f.phone, T.phoneWrong), [f.vercode === '', T.codeEmptyReset], [!validate(f.password, 'password'), T.password]])
}

/** Quick login, after its agreement tick. */
export function quickLoginFailure(f: { phone: string; vercode: string }): string | undefined {
  return firstFailure([...phoneChecks(f.phone, T.phoneWrongOnSend), [f.vercode === '', T.codeEmpty]])
}
