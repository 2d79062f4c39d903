// The cancellation result page, opened with its outcome as the query.
import { IMG_WECHAT_URL } from '@/common/config'
import { router } from '@/common/router'
import { routes } from '@/common/routes'

export interface ResultQuery {
  /** "1" success, anything else a refusal */
  success?: string
  title?: string
  /** the orders that block the cancellation, joined by "," */
  order_sn?: string
}

export interface ResultView {
  success: boolean
  title: string
  image: string
  orders: string
}

/** The app's image host followed by the picture's path, with one "/" between them. */
function hostImage(path: string): string {
  return IMG_WECHAT_URL.replace(/\/+$/, '') + path
}

export function resultView(q: ResultQuery): ResultView {
  const success = q.success === '1'
  const orders = (q.order_sn ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .join(',')
  return {
    success,
    title: q.title || (success ? '申请成功' : '申请失败'),
    image: hostImage(success ? '/index/success.png' : '/index/fail.png'),
    orders,
  }
}

/** "确认": back to where the result was opened from, or to the my tab when nothing lies below. */
export function leaveResult(): void {
  if (!router.navigateBack()) void router.switchTab(routes.tabMyMy)
}
