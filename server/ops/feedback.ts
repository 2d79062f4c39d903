// Feedback from the settings: types, sending one with screenshots the member
// uploaded, and the member's own history, newest first.
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import type { Account } from '../accounts'
import { defineSlice, formatTime } from '../state'
import { uploads } from './upload'

export const FEEDBACK_TYPES = [
  { id: 1, title: '功能建议' },
  { id: 2, title: '产品问题' },
  { id: 3, title: '油站服务' },
  { id: 4, title: '其他' },
] as const

/**
 * The limit counts characters as code points, and a text of exactly 200 still passes.
 */
const BODY_MAX_LENGTH = 200
const CONTACT_MAX_LENGTH = 50
const MAX_SCREENSHOTS = 6

// the same contact forms the form accepts
const MOBILE = /^1(?:[358]\d|4[579]|66|7[0135678]|9[89])\d{8}$/
const EMAIL = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}$/
/**
 * Five to 13 digits with no leading zero: 10000 passes, 01234 does not.
 */
const QQ = /^[1-9]\d{4,12}$/
const CHINESE = /[\u4e00-\u9fff]/

export interface FeedbackRecord {
  id: number
  user_id: number
  type: number
  body: string
  contact: string
  /** the stored screenshots' display paths, in the order sent */
  images: string[]
  create_time: string
  reply: string
}

function seedRows(): FeedbackRecord[] {
  return [
    {
      id: 1,
      user_id: 1,
      type: 2,
      body: '在加油站提油时，提油码页面的二维码偶尔显示不完整，需要退出页面重新进入才能正常显示。希望能优化一下，另外建议在提油码页面增加屏幕亮度自动调高的功能，方便加油站工作人员扫码。',
      contact: '13800000001',
      images: [],
      create_time: '2024-05-12 09:41:26',
      reply: '感谢您的反馈，我们已在新版本中修复该问题。',
    },
  ]
}

/**
 * The seeded row holds id 1, so numbering goes on from 2. Rows are appended in id order; the
 * history sorts a filtered copy and leaves this array as it is.
 */
export const feedback = defineSlice('feedback', () => ({ rows: seedRows(), nextId: 2 }))

function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

/** The display paths of the screenshots, or the refusal: each must be one of this member's own uploads. */
function screenshotsOf(user: Account, thumb: string): string[] | Reply {
  if (thumb === '') return []
  const ids = thumb.split(',')
  // Counted before duplicates are dropped: the same id sent seven times is refused, although it
  // would give one path.
  if (ids.length > MAX_SCREENSHOTS) return fail(`最多上传${MAX_SCREENSHOTS}张图片`)
  // The store is keyed by file name while the form sends ids, so the entries are searched by id.
  const files = [...uploads().files.values()]
  const paths: string[] = []
  for (const text of ids) {
    // Number('') would be 0, so the digits are tested first. NaN equals no id, so a gap as in
    // "7,,9" ends in the refusal below.
    const id = /^\d+$/.test(text) ? Number(text) : NaN
    const file = files.find((f) => f.id === id)
    // An unknown id and another member's upload get the same answer, so the reply does not tell
    // which ids exist.
    if (!file || file.owner !== user.id) return fail('图片不存在，请重新上传')
    const path = `/upload/${file.name}`
    if (!paths.includes(path)) paths.push(path)
  }
  return paths
}

function contactProblem(contact: string): string | undefined {
  if (!contact.trim()) return '请留下您的联系方式'
  // Tested before the patterns, which would refuse Chinese text too, so that it gets its own
  // message.
  if (CHINESE.test(contact)) return '联系方式中不能包含中文'
  if (contact.length > CONTACT_MAX_LENGTH || !(MOBILE.test(contact) || EMAIL.test(contact) || QQ.test(contact))) return '请填写正确的联系方式'
  return undefined
}

defineOperations({
  [ops.getFeedbackTypes.id]: () => ok(FEEDBACK_TYPES.map((t) => ({ ...t }))),

  [ops.submitFeedback.id]: (ctx) =>
    signedIn(ctx, (user) => {
      const body = ctx.params.body ?? ''
      const contact = ctx.params.contact ?? ''
      if (!body.trim()) return fail('反馈内容不能为空')
      if ([...body].length > BODY_MAX_LENGTH) return fail(`反馈内容不能超过${BODY_MAX_LENGTH}字`)
      const problem = contactProblem(contact)
      if (problem) return fail(problem)
      // Compared as text: "2" finds the second type, while "02" or a missing value finds none.
      const type = FEEDBACK_TYPES.find((t) => String(t.id) === (ctx.params.type ?? ''))
      if (!type) return fail('请选择反馈类型')
      const images = screenshotsOf(user, ctx.params.thumb ?? '')
      // An array holds the paths; anything else is the refusal, passed on unchanged.
      if (!Array.isArray(images)) return images
      const store = feedback()
      // Reached only after every check, so a refused submission uses up no id and stores nothing.
      store.rows.push({ id: store.nextId++, user_id: user.id, type: type.id, body, contact, images, create_time: formatTime(new Date()), reply: '' })
      return ok(null, '提交成功')
    }),

  // the whole history in one answer; the contact stays on the server
  [ops.getMyFeedbackList.id]: (ctx) =>
    signedIn(ctx, (user) =>
      ok(
        feedback()
          .rows.filter((r) => r.user_id === user.id)
          .sort((a, b) => b.id - a.id)
          .map((r) => ({
            id: r.id,
            body: r.body,
            type_title: FEEDBACK_TYPES.find((t) => t.id === r.type)?.title ?? '',
            images: [...r.images],
            create_time: r.create_time,
            reply: r.reply,
          })),
      ),
    ),
})
