// What the two review pages show for the state of an application.
import { flagIs } from '@/common/app-config'

export const PROCESSED_PICTURE = '/static/tab/processed.png'
export const SUCCESS_PICTURE = '/static/tab/success.png'

export type ReviewAction = 'my' | 'upload' | 'resubmit'

export interface ReviewView {
  picture: string
  text: string
  /** under the text; omitted when there is none */
  reasonLine?: string
  /** the second text, line by line */
  second: string[]
  button: { label: string; action: ReviewAction }
}

const BACK_TO_MY = { label: '返回个人中心', action: 'my' } as const
const REVIEW_DAYS = '我们会在1-3个工作日对您提交的资料进行审核'

/** The application's review page; "landing" when there is no application. */
export function auditView(status: unknown, reason: string): ReviewView | 'landing' {
  if (flagIs(status, -1)) return 'landing'
  if (flagIs(status, 1)) {
    return { picture: SUCCESS_PICTURE, text: '您的资质认证审核已通过', second: ['请您上传保证金缴纳凭证，财务审核通过您即可正常', '使用商家端APP'], button: { label: '上传凭证', action: 'upload' } }
  }
  if (flagIs(status, 2)) {
    return { picture: PROCESSED_PICTURE, text: '您的资质认证审核已拒绝', reasonLine: `拒绝原因：${reason}`, second: ['请您重新提交资料进行审核'], button: { label: '重新提交', action: 'resubmit' } }
  }
  // 0, or a state this app does not know: submitted and waiting
  return { picture: PROCESSED_PICTURE, text: '您的资质认证已提交', second: [REVIEW_DAYS], button: BACK_TO_MY }
}

/** The deposit voucher's review page. */
export function payView(payStatus: unknown, reason: string): ReviewView {
  if (flagIs(payStatus, 1)) return { picture: SUCCESS_PICTURE, text: '您的缴费凭证已上传完成', second: ['财务审核通过您即可正常使用商家端APP'], button: BACK_TO_MY }
  if (flagIs(payStatus, 2)) {
    return {
      picture: PROCESSED_PICTURE,
      text: '您的缴费凭证已拒绝',
      ...(reason ? { reasonLine: `被拒理由：${reason}` } : {}),
      second: ['请您重新提交资料进行审核'],
      button: { label: '重新提交', action: 'upload' },
    }
  }
  return { picture: PROCESSED_PICTURE, text: '您的缴费凭证已提交', second: [REVIEW_DAYS], button: BACK_TO_MY }
}
