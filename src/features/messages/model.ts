// The message centre's rules, free of pages: the channel rows and their badges,
// the list titles, the page a message opens, and the notice rows' texts.
import { shown } from '@/common/display'
import { t } from '@/common/i18n'
import type { ChannelSummary, Message } from '@/common/operations/messages'
import type { RouteTarget } from '@/common/router'
import { routes } from '@/common/routes'

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Channel codes as the lists send them in `msgtype`. */
export const REMINDER_CHANNEL = 2
export const GIFT_CHANNEL = 3
export const NOTICE_CHANNEL = 0

export type ChannelKey = keyof ChannelSummary

export interface ChannelRow {
  row: 1 | 2 | 3
  label: string
  key: ChannelKey
  icon: string
}

/** The message centre's three rows, in their order. */
export const CHANNEL_ROWS: readonly ChannelRow[] = [
  { row: 1, label: '平台公告', key: 'article', icon: '/static/message/notice.svg' },
  { row: 2, label: '提油提醒', key: 'message', icon: '/static/message/reminder.svg' },
  { row: 3, label: '好友赠油', key: 'send', icon: '/static/message/gift.svg' },
]

/** The page a channel row opens. */
export function channelTarget(row: 1 | 2 | 3): RouteTarget {
  if (row === 1) return { url: routes.serviceMessageMessageMessageSystem, params: { name: '平台' } }
  return { url: routes.serviceMessageMessageMessageList, params: { id: row === 2 ? REMINDER_CHANNEL : GIFT_CHANNEL } }
}

/** The badge text: none unless the count is above 0, "•••" above 99. */
export function badgeOf(num: unknown): string {
  const text = shown(num).trim()
  const n = Number(text)
  if (!text || !Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '•••' : text
}

/** The message list's title by its channel code, compared as a number. */
export function listTitle(id: unknown): string {
  const text = shown(id).trim()
  if (!text) return ''
  const n = Number(text)
  return n === REMINDER_CHANNEL ? '提油消息' : n === GIFT_CHANNEL ? '赠油消息' : ''
}

/** An id as router text: a non-empty text or a finite number; anything else is no id. */
function idText(v: unknown): string | undefined {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  return text || undefined
}

/** A reminder's target record: JSON text of an object (an object as it stands); anything else is none. */
function targetRecord(custom: unknown): Record<string, unknown> | undefined {
  if (isRecord(custom)) return custom
  if (typeof custom !== 'string' || !custom.trim()) return undefined
  try {
    const parsed: unknown = JSON.parse(custom)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The page a draw reminder names in `custom`, or nothing when it names none it can open. */
export function reminderTarget(custom: unknown): RouteTarget | undefined {
  const target = targetRecord(custom)
  if (!target) return undefined
  const type = target.type
  if (type === 'drum_detail' || type === 'save_detail') {
    const drumId = idText(target.drum_id)
    if (!drumId) return undefined
    return { url: routes.tabCateOilbarrelDetails, params: { pageType: type === 'drum_detail' ? 1 : 2, drum_id: drumId } }
  }
  if (type === 'pick_order') {
    const orderSn = idText(target.order_sn)
    if (!orderSn) return undefined
    return { url: routes.orderOrderdetailExtractionOrderDetail, params: { oextraction_state: 0, order_sn: orderSn } }
  }
  return undefined
}

/** What a tap on a row of a channel's list opens. */
export function messageTarget(channel: unknown, row: Pick<Message, 'custom'>): RouteTarget | undefined {
  const text = shown(channel).trim()
  const n = text ? Number(text) : NaN
  if (n === REMINDER_CHANNEL) return reminderTarget(row.custom)
  if (n === GIFT_CHANNEL) return routes.tabMyMyCollectOil
  return undefined
}

/** The server's placeholder picture, after its host. */
export const PLACEHOLDER_PATH = '/static/admin/images/none.png'

/**
 * The picture a notice row shows, or '' for none: no `thumb`, or the server's
 * placeholder (under the host, or sent without one).
 */
export function noticePicture(thumb: unknown, host: string): string {
  const src = shown(thumb).trim()
  if (!src || src === host + PLACEHOLDER_PATH || src === PLACEHOLDER_PATH) return ''
  // a root-relative address is the server's, not the app's
  return host && src.startsWith('/') && !src.startsWith('//') ? host + src : src
}

export interface NoticeTexts {
  title: string
  content: string
  time: string
}

export function noticeTexts(row: Message): NoticeTexts {
  return {
    title: shown(row.title) || t('暂无标题'),
    content: shown(row.content) || t('无具体内容'),
    time: shown(row.create_time) || shown(row.add_time),
  }
}
