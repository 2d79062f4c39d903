// The feedback form's checks, in the order the user meets them.

export const BODY_MAX_LENGTH = 200
export const MAX_SCREENSHOTS = 6

// 1, then 3/5/8 and any digit, 4 and 5/7/9, 66, 7 and 0/1/3/5/6/7/8, or 9 and 8/9; then 8 digits
const MOBILE = /^1(?:[358]\d|4[579]|66|7[0135678]|9[89])\d{8}$/
// lower case only: runs of a-z0-9_- joined by ".", "@", a dotted domain, a top level of 2+ letters
const EMAIL = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}$/
// 5 to 13 digits, not led by 0
const QQ = /^[1-9]\d{4,12}$/
const CHINESE = /[\u4e00-\u9fff]/

const blank = (text: string) => text.trim() === ''

/** Whether the contact, exactly as typed, is a mobile number, an e-mail address or a QQ number. */
export function isContact(contact: string): boolean {
  return MOBILE.test(contact) || EMAIL.test(contact) || QQ.test(contact)
}

/** The toast of the first check the form fails, or undefined when it may be sent. */
export function feedbackProblem(body: string, contact: string): string | undefined {
  if (blank(body)) return '反馈内容不能为空'
  if (blank(contact)) return '请留下您的联系方式'
  if (CHINESE.test(contact)) return '联系方式中不能包含中文'
  if (!isContact(contact)) return '请填写正确的联系方式'
  return undefined
}

/** Characters as the user sees them: an emoji counts once. */
export function lengthOf(text: string): number {
  return [...text].length
}
