/*
 * Runs the message operations through their registered handlers, with no HTTP server: importing
 * `./ops` registers them, and `call` looks one up by its id and hands it a context built here.
 * Small helpers wrap single operations and cast their data. State is reset before each test, since
 * listing a channel marks it read and deleting removes rows, while the expected counts are those
 * of the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ops, type OperationName } from '../src/common/operations'
import { operation } from './operations'
import { findById, type Account } from './accounts'
import { fuel } from './fuel'
import { resetState } from './state'
import { messages } from './ops/messages'
import './ops'

type Row = { id: number; custom: string; thumb: string; create_time: string; add_time: string; title: string }

/**
 * An omitted or undefined user means member 1, so a signed-out call has to pass null, which
 * becomes the undefined that handlers expect. An operation that nobody registered fails here with
 * a TypeError.
 */
async function call(name: OperationName, params: Record<string, string> = {}, user: Account | null | undefined = findById(1), method = 'POST') {
  return operation(ops[name].id)!({ params, method, user: user ?? undefined, files: [] })
}
const summary = async (userId: number) => (await call('getOperationGetSystemMsgType', {}, findById(userId), 'GET')).data as Record<string, { num: number; new: string; create_time: string }>
/**
 * Reading a list also clears the channel's unread count, so a test about counts must not call this
 * first.
 */
const list = async (msgtype: string, userId = 1, page = '1') => (await call('getOperationGetSystemMsgList', { msgtype, page_size: '10', page }, findById(userId), 'GET')).data as { data: Row[]; total: number }
const notices = async (page = '1') => (await call('postPlatfromMessage', { msgtype: '0', page_size: '15', page })).data as { data: Row[]; total: number }
const homeBadge = async (userId: number) => ((await call('getUnreadCount', {}, findById(userId))).data as { num: number }).num

beforeEach(() => resetState())

describe('message centre stand-in: channels', () => {
  it('sums up member 1’s channels with the unread count the home badge shows', async () => {
    const s = await summary(1)
    // The seed leaves notice 1 unread for member 1 and two reminders with `read` false, while gift
    // rows default to read. That gives 1, 2 and 0, and the badge below is their sum, 3.
    expect(Object.fromEntries(Object.entries(s).map(([k, v]) => [k, v.num]))).toEqual({ article: 1, message: 2, send: 0 })
    expect(s.article.new).toBe('平台油价每日更新，请以当日价格为准')
    expect(s.message.new).toContain('D20000000000001')
    expect(await homeBadge(1)).toBe(3)
  })

  it('has a channel answering 100 with no newest text, and a member with empty channels', async () => {
    // The 100 comes from `seedExtraUnread`. Member 3 has no gift row, so there is no newest text
    // or time to report.
    expect((await summary(3)).send).toEqual({ num: 100, create_time: '', new: '' })
    const s2 = await summary(2)
    expect([s2.message, s2.send]).toEqual([
      { num: 0, create_time: '', new: '' },
      { num: 0, create_time: '', new: '' },
    ])
  })

  it('reading a channel’s list marks that channel read, and the home badge follows', async () => {
    await list('2')
    expect((await summary(1)).message.num).toBe(0)
    // The badge drops from 3 to 1: both reminders are now read, the notice is not.
    expect(await homeBadge(1)).toBe(1)
    await notices()
    expect((await summary(1)).article.num).toBe(0)
    await list('3', 3)
    expect((await summary(3)).send.num).toBe(0)
  })

  it('asks for a sign-in without one', async () => {
    expect((await call('getOperationGetSystemMsgType', {}, null, 'GET')).code).toBe(-201)
    expect((await call('getOperationGetSystemMsgList', { msgtype: '2' }, null, 'GET')).code).toBe(-201)
  })
})

describe('message centre stand-in: reminders', () => {
  it('holds more than 10 reminders of member 1, pages them by page_size, newest first', async () => {
    const first = await list('2')
    expect(first.total).toBeGreaterThan(10)
    expect(first.data).toHaveLength(10)
    const second = await list('2', 1, '2')
    // Member 1 has 14 seeded reminders, so this page holds 4; the member's gift rows must not
    // count in `total`.
    expect(second.data).toHaveLength(first.total - 10)
    const times = [...first.data, ...second.data].map((r) => r.create_time)
    // Sorting the texts equals sorting by time only while `create_time` has a fixed width with the
    // larger units first.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('names seeded barrels of each kind and a seeded draw order of the same member, beside malformed targets', async () => {
    const rows = [...(await list('2')).data, ...(await list('2', 1, '2')).data]
    // `JSON.parse` does not return undefined, so undefined marks a text that failed to parse, such
    // as the empty one. The text `null` parses to null and stays distinct.
    const parsed = rows.map((r) => {
      try {
        return JSON.parse(r.custom) as unknown
      } catch {
        return undefined
      }
    })
    const targets = parsed.filter((p): p is { type: string; drum_id?: unknown; order_sn?: unknown } => !!p && typeof p === 'object' && !Array.isArray(p))
    // Ids are compared as text because the seed writes `drum_id` both as 1 and as '2'. A missing
    // id or an object turns into text that matches no barrel.
    const barrelOf = (id: unknown) => fuel().barrels.find((b) => String(b.id) === String(id) && b.user_id === 1)
    expect(targets.some((t) => t.type === 'drum_detail' && barrelOf(t.drum_id)?.kind === 1)).toBe(true)
    expect(targets.some((t) => t.type === 'save_detail' && barrelOf(t.drum_id)?.kind === 2)).toBe(true)
    expect(targets.some((t) => t.type === 'pick_order' && fuel().drawOrders.some((d) => d.order_sn === t.order_sn && d.user_id === 1))).toBe(true)
    // malformed: empty, not JSON, not an object, a target without its id
    expect(rows.some((r) => r.custom === '')).toBe(true)
    expect(parsed.some((p) => p === undefined)).toBe(true)
    expect(parsed.some((p) => Array.isArray(p) || p === null)).toBe(true)
    expect(targets.some((t) => t.type === 'drum_detail' && t.drum_id === undefined)).toBe(true)
  })

  it('deletes a message by its id; an unknown id, another member’s message or an odd id is refused with a msg', async () => {
    const [a, b] = (await list('2')).data
    expect(await call('postOperationDelSystemMsg', { id: String(b.id) })).toMatchObject({ code: 1 })
    const after = (await list('2')).data.map((r) => r.id)
    expect(after).toContain(a.id)
    expect(after).not.toContain(b.id)
    const other = messages().rows.find((m) => m.user_id === 3)!
    // In turn: just deleted, unknown, owned by member 3, not a number, empty. One reply for all of
    // them means a caller cannot tell that another member's message exists.
    for (const id of [String(b.id), '99999', String(other.id), '1 OR 1=1', '']) {
      expect(await call('postOperationDelSystemMsg', { id })).toMatchObject({ code: 0, msg: '消息不存在或已删除' })
    }
    expect(messages().rows.some((m) => m.id === other.id)).toBe(true)
  })

  it('a deleted unread message leaves the counts', async () => {
    // Taken from the stored rows, because `list` would mark the reminders read and leave nothing
    // to count.
    const unread = messages().rows.find((m) => m.user_id === 1 && !m.read)!
    await call('postOperationDelSystemMsg', { id: String(unread.id) })
    expect((await summary(1)).message.num).toBe(1)
    expect(await homeBadge(1)).toBe(2)
  })
})

describe('message centre stand-in: platform notices', () => {
  it('pages notices 15 at a time, with an empty thumb, the placeholder, a picture, and a notice timed by add_time only', async () => {
    const first = await notices()
    expect(first.data).toHaveLength(15)
    expect(first.total).toBeGreaterThan(15)
    const thumbs = first.data.map((n) => n.thumb)
    expect(thumbs).toContain('')
    expect(thumbs).toContain('/static/admin/images/none.png')
    expect(thumbs.some((t) => t.startsWith('/static/message/'))).toBe(true)
    expect(first.data.some((n) => n.create_time === '' && n.add_time !== '' && n.title === '')).toBe(true)
  })

  it('answers details: a hostile body, one without a body, an unknown id without a record', async () => {
    const rows = (await notices()).data
    const detail = async (id: string) => (await call('getMessageDetail', { id })).data as { body?: string } | null
    const bodies = await Promise.all(rows.map((r) => detail(String(r.id))))
    expect(bodies.some((d) => /onerror=|<script/.test(d?.body ?? ''))).toBe(true)
    expect(bodies.some((d) => d?.body === '')).toBe(true)
    // A numeric id without a notice is a successful answer with null data; an id that is no number
    // is an error.
    expect(await call('getMessageDetail', { id: '99999' })).toMatchObject({ code: 1, data: null })
    expect(await call('getMessageDetail', { id: 'x' })).toMatchObject({ code: 0 })
  })
})

describe('message centre stand-in: push client id', () => {
  it('keeps the signed-in member’s client id and refuses an empty one', async () => {
    expect(await call('postUserSet_client_id', { client_id: 'cid-1' })).toMatchObject({ code: 1 })
    expect(messages().clientIds.get(1)).toBe('cid-1')
    // A client id of spaces alone counts as empty.
    expect(await call('postUserSet_client_id', { client_id: ' ' })).toMatchObject({ code: 0 })
    expect((await call('postUserSet_client_id', { client_id: 'cid-2' }, null)).code).toBe(-201)
  })
})
