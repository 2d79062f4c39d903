// The message centre: channel summaries, the reminder and gift lists (reading
// a list marks its channel read), deletion by id, platform notices with their
// detail, and the device's push client id.
import { ops } from '../../src/common/operations'
import type { Account } from '../accounts'
import { fail, ok, paged, signInEnded } from '../envelope'
import { home } from '../home-data'
import { defineOperations } from '../operations'
import { defineSlice } from '../state'
import { seedExtraUnread, seedMessages, seedNoticeUnread, seedNotices, type Notice, type UserMessage } from '../messages-seed'

/**
 * Measured after trimming: 128 characters pass, 129 are refused.
 */
const CLIENT_ID_MAX = 128

/**
 * Deleting a message replaces `rows` with a new array, so fetch it through `messages()` each time
 * instead of keeping a reference.
 */
export const messages = defineSlice('messages', () => ({
  notices: seedNotices(),
  /** member -> notices not read yet */
  noticeUnread: seedNoticeUnread(),
  rows: seedMessages(),
  /** "member:type" -> unread count without rows behind it */
  extraUnread: seedExtraUnread(),
  /** member -> the device's push client id */
  clientIds: new Map<number, string>(),
}))

type Channel = 2 | 3

/**
 * Matches the exact text, so "02" or " 2" is no channel.
 */
function channelOf(text: string | undefined): Channel | undefined {
  return text === '2' ? 2 : text === '3' ? 3 : undefined
}

/**
 * Newest first. `filter` makes a new array, so the sort leaves the stored order alone, but its
 * elements are the stored objects: `markRead` relies on that to change them. Times compare as
 * text, so `create_time` needs a format whose text order is time order.
 */
function rowsOf(userId: number, type: Channel): UserMessage[] {
  return messages()
    .rows.filter((m) => m.user_id === userId && m.type === type)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/**
 * Two unread rows plus an extra count of 3 give 5.
 */
function unreadOf(userId: number, type: Channel): number {
  return rowsOf(userId, type).filter((m) => !m.read).length + (messages().extraUnread.get(`${userId}:${type}`) ?? 0)
}

function unreadNotices(userId: number): number {
  return messages().noticeUnread.get(userId)?.size ?? 0
}

// the home tab's badge counts the same unread messages
function syncHomeBadge(userId: number): void {
  // Recomputed from the stores, not adjusted by a difference, so repeating it is harmless. It has
  // to run after a change to rows or read marks, or the badge keeps the old total.
  home().unread.set(userId, unreadNotices(userId) + unreadOf(userId, 2) + unreadOf(userId, 3))
}

function markRead(userId: number, type: Channel): void {
  for (const m of rowsOf(userId, type)) m.read = true
  // This count has no rows to mark, so without dropping it the channel would stay unread.
  messages().extraUnread.delete(`${userId}:${type}`)
  syncHomeBadge(userId)
}

function summaryOf(num: number, newest: { create_time: string; text: string } | undefined) {
  return { num, create_time: newest?.create_time ?? '', new: newest?.text ?? '' }
}

function messageView(m: UserMessage) {
  return { id: m.id, title: m.title, content: m.content, thumb: '', create_time: m.create_time, type: m.type, custom: m.custom }
}

function noticeView(n: Notice) {
  return { id: n.id, title: n.title, content: n.content, thumb: n.thumb, create_time: n.create_time, add_time: n.add_time, type: 0, custom: '' }
}

/**
 * Nothing is sorted here: the list itself must keep its newest notice first.
 */
const newestNotice = (): Notice | undefined => messages().notices[0]

/**
 * At most 12 digits, so `Number(id)` stays exact.
 */
function isId(text: string | undefined): text is string {
  return text !== undefined && /^\d{1,12}$/.test(text)
}

/**
 * The owner must match as well, so another member's message looks the same as a missing one.
 */
function ownMessage(user: Account, id: string): UserMessage | undefined {
  return messages().rows.find((m) => m.user_id === user.id && String(m.id) === id)
}

defineOperations({
  [ops.getOperationGetSystemMsgType.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const uid = ctx.user.id
    syncHomeBadge(uid)
    const notice = newestNotice()
    const newest = (type: Channel) => {
      // An empty channel gives undefined here, which `summaryOf` turns into empty strings.
      const m = rowsOf(uid, type)[0]
      return m && { create_time: m.create_time, text: m.content }
    }
    return ok({
      article: summaryOf(unreadNotices(uid), notice && { create_time: notice.create_time || notice.add_time, text: notice.title }),
      message: summaryOf(unreadOf(uid, 2), newest(2)),
      send: summaryOf(unreadOf(uid, 3), newest(3)),
    })
  },

  [ops.getOperationGetSystemMsgList.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const type = channelOf(ctx.params.msgtype)
    // another channel code lists nothing
    if (!type) return ok(paged([], ctx.params))
    // Marks the whole channel read, including rows outside the page being returned.
    markRead(ctx.user.id, type)
    return ok(paged(rowsOf(ctx.user.id, type).map(messageView), ctx.params))
  },

  [ops.postOperationDelSystemMsg.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const id = ctx.params.id
    const m = isId(id) ? ownMessage(ctx.user, id) : undefined
    if (!m) return fail('消息不存在或已删除')
    const state = messages()
    // Compares by object identity, so exactly the row found above goes.
    state.rows = state.rows.filter((r) => r !== m)
    syncHomeBadge(ctx.user.id)
    return ok(null, '删除成功')
  },

  // readable signed out; a member's read marks follow the list
  [ops.postPlatfromMessage.id]: (ctx) => {
    // A missing `msgtype` counts as "0"; another value returns an empty page and leaves the
    // notices unread.
    if (ctx.params.msgtype !== undefined && ctx.params.msgtype !== '0') return ok(paged([], ctx.params))
    if (ctx.user) {
      messages().noticeUnread.delete(ctx.user.id)
      syncHomeBadge(ctx.user.id)
    }
    return ok(paged(messages().notices.map(noticeView), ctx.params))
  },

  // a notice, or one of the member's own messages; an unknown id answers no record
  [ops.getMessageDetail.id]: (ctx) => {
    const id = ctx.params.id
    if (!isId(id)) return fail('参数错误')
    // Notices are searched first, so a notice wins if a message shares its id. Looking at the
    // detail changes no read mark; `postReadMessage` does that.
    const n = messages().notices.find((x) => String(x.id) === id)
    if (n) return ok({ ...noticeView(n), body: n.body })
    const m = ctx.user ? ownMessage(ctx.user, id) : undefined
    if (m) return ok({ ...messageView(m), body: '' })
    return ok(null)
  },

  [ops.postReadMessage.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const id = ctx.params.id
    if (!isId(id)) return fail('参数错误')
    // A message of the member's own takes the mark; otherwise the id is tried as a notice. An id
    // matching neither changes nothing and still answers ok.
    const m = ownMessage(ctx.user, id)
    if (m) m.read = true
    else messages().noticeUnread.get(ctx.user.id)?.delete(Number(id))
    syncHomeBadge(ctx.user.id)
    return ok(null)
  },

  [ops.postUserSet_client_id.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const cid = (ctx.params.client_id ?? '').trim()
    if (!cid || cid.length > CLIENT_ID_MAX) return fail('参数错误')
    // One id per member: a later one replaces the earlier.
    messages().clientIds.set(ctx.user.id, cid)
    return ok(null)
  },
})
