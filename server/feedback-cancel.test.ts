/*
 * Checks two member services by calling their operations directly: sending and listing feedback
 * with screenshots, and applying to cancel an account. Each test starts from reseeded state, calls
 * as a member found by mobile number or as nobody, and then reads the matching list or status back
 * to see what was really stored. Refusals are followed by such a read too, because a message alone
 * would not prove that nothing changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from './operations'
import { findByMobile } from './accounts'
import { resetState } from './state'
import { uploads } from './ops/upload'
import { cancellation } from './ops/cancellation'
import './ops'
import { ops, type OperationName } from '../src/common/operations'

const MEMBER = '13800000001'
const OTHER = '13800000002'

/**
 * An undefined `mobile` stands for a signed-out caller. The handler gets the account object
 * itself, so the token step is not covered here.
 */
async function call(name: OperationName, mobile: string | undefined, params: Record<string, string> = {}, method = 'POST') {
  return operation(ops[name].id)!({ params, method, user: mobile ? findByMobile(mobile) : undefined, files: [] })
}

/** A stored upload, as the upload operation leaves it. */
function upload(owner: string | undefined): number {
  // Writes straight into the upload store, because `call` passes no files. The caller chooses the
  // owner, which lets a test create another member's upload or one without an owner.
  const store = uploads()
  const id = store.nextId++
  store.files.set(`${id}.png`, { id, name: `${id}.png`, type: 'image/png', bytes: new Uint8Array([1]), owner: owner ? findByMobile(owner)!.id : undefined })
  return id
}

/**
 * A form that is valid as it stands, so a test overriding one field knows that this field caused
 * the refusal.
 */
const feedback = (over: Record<string, string> = {}) => ({ body: '闪退', contact: '12345', type: '1', thumb: '', ...over })

beforeEach(() => resetState())

describe('feedback stand-in', () => {
  it('keeps a feedback with the member own screenshots and lists it first, without the contact', async () => {
    const a = upload(MEMBER)
    const b = upload(MEMBER)
    expect(await call('submitFeedback', MEMBER, feedback({ body: '页面卡顿', type: '2', thumb: `${b},${a}` }))).toMatchObject({ code: 1, msg: '提交成功' })
    const rows = (await call('getMyFeedbackList', MEMBER, {}, 'GET')).data as Record<string, unknown>[]
    // The images follow the order of `thumb` (b before a), not the order of upload. `toEqual`
    // rejects extra keys, so returning the contact to the member would fail here.
    expect(rows[0]).toEqual({ id: expect.any(Number), body: '页面卡顿', type_title: '产品问题', images: [`/upload/${b}.png`, `/upload/${a}.png`], create_time: expect.any(String), reply: '' })
    // the seeded feedback of the member comes after it; another member sees none of them
    expect(rows).toHaveLength(2)
    expect((await call('getMyFeedbackList', OTHER, {}, 'GET')).data).toEqual([])
  })

  // The overrides are functions because the table is built before any `beforeEach` runs. An upload
  // made while building it would be gone after the reset, and the row would no longer test what it
  // names.
  it.each([
    ['another member upload', () => ({ thumb: String(upload(OTHER)) }), '图片不存在，请重新上传'],
    ['an upload without an owner', () => ({ thumb: String(upload(undefined)) }), '图片不存在，请重新上传'],
    ['a file that is not there', () => ({ thumb: '999' }), '图片不存在，请重新上传'],
    ['a thumb that is not a list of ids', () => ({ thumb: `${upload(MEMBER)},` }), '图片不存在，请重新上传'],
    ['seven screenshots', () => ({ thumb: Array.from({ length: 7 }, () => upload(MEMBER)).join(',') }), '最多上传6张图片'],
    ['a blank body', () => ({ body: '  ' }), '反馈内容不能为空'],
    ['a body of 201 characters', () => ({ body: '油'.repeat(201) }), '反馈内容不能超过200字'],
    ['a blank contact', () => ({ contact: ' ' }), '请留下您的联系方式'],
    ['a contact in Chinese', () => ({ contact: '微信号' }), '联系方式中不能包含中文'],
    ['a contact of no known form', () => ({ contact: '1234' }), '请填写正确的联系方式'],
    ['an unknown type', () => ({ type: '9' }), '请选择反馈类型'],
    ['no type', () => ({ type: '' }), '请选择反馈类型'],
  ])('refuses %s', async (_, over, msg) => {
    expect(await call('submitFeedback', MEMBER, feedback(over()))).toMatchObject({ code: 0, msg })
    // The one row left is the seeded feedback, so the refused one was not stored.
    expect((await call('getMyFeedbackList', MEMBER, {}, 'GET')).data).toHaveLength(1)
  })

  it('asks for a sign-in to send or read feedback; the types are public', async () => {
    expect((await call('submitFeedback', undefined, feedback())).code).toBe(-201)
    expect((await call('getMyFeedbackList', undefined, {}, 'GET')).code).toBe(-201)
    expect((await call('getFeedbackTypes', undefined)).data).toEqual(expect.arrayContaining([{ id: 1, title: '功能建议' }]))
  })
})

describe('cancellation stand-in', () => {
  it('moves a member from -1 to 0 with the text kept exactly as sent, and refuses a second application', async () => {
    expect((await call('getCancelAccountStatus', MEMBER, { source: '1' })).data).toMatchObject({ status: -1, content: '', rule: expect.stringContaining('账号注销须知') })
    // Outer spaces and the characters & = ? % would be changed by trimming or by a round of URL
    // decoding, so the comparison below catches either.
    const content = '  a&b=c?d 100% 不用了 '
    expect(await call('applyCancelAccount', MEMBER, { type: '2', content })).toMatchObject({ code: 1 })
    expect((await call('getCancelAccountStatus', MEMBER)).data).toMatchObject({ status: 0, content })
    expect(await call('applyCancelAccount', MEMBER, { type: '2', content: '再来一次' })).toMatchObject({ code: 0, msg: '您的注销申请正在审核中' })
    // The first text is still there, so the refused second application did not overwrite it.
    expect((await call('getCancelAccountStatus', MEMBER)).data).toMatchObject({ status: 0, content })
  })

  it('seeds a refused application (2, may apply again) and a closed one (1, may not)', async () => {
    expect((await call('getCancelAccountStatus', OTHER)).data).toMatchObject({ status: 2, content: '' })
    // Status 2 is a refused application and does not block a new one, unlike status 0 (under way)
    // and status 1 (closed).
    expect((await call('applyCancelAccount', OTHER, { type: '1', content: '再次申请' })).code).toBe(1)
    expect((await call('getCancelAccountStatus', '13800000003')).data).toMatchObject({ status: 1 })
    expect(await call('applyCancelAccount', '13800000003', { type: '1', content: '申请' })).toMatchObject({ code: 0, msg: '当前账号无法申请注销' })
  })

  it.each([
    ['an unknown reason', { type: '99', content: '不用了' }, '请选择注销原因'],
    ['"undefined" as a reason', { type: 'undefined', content: '不用了' }, '请选择注销原因'],
    ['an empty text', { type: '1', content: '' }, '请填写注销原因'],
    ['a text of 201 characters', { type: '1', content: '字'.repeat(201) }, '注销原因不能超过200字'],
  ])('refuses %s and keeps the status', async (_, params, msg) => {
    expect(await call('applyCancelAccount', MEMBER, params)).toMatchObject({ code: 0, msg })
    expect((await call('getCancelAccountStatus', MEMBER)).data).toMatchObject({ status: -1 })
  })

  it('lists the reasons; a failing list answers an empty one, and an application without a reason is taken', async () => {
    expect((await call('getCancelReasons', MEMBER)).data).toHaveLength(4)
    // Makes the reasons list fail on purpose. The reply is still a success with an empty list, so
    // the page can go on without reasons to choose from.
    cancellation().reasonsFault = true
    expect(await call('getCancelReasons', MEMBER)).toMatchObject({ code: 1, data: [] })
    expect((await call('applyCancelAccount', MEMBER, { type: '', content: '  ' })).code).toBe(1)
    // The application is kept under account id 1, the id of `MEMBER`, with an empty type and the
    // two spaces untrimmed.
    expect(cancellation().applications.get(1)).toEqual({ status: 0, type: '', content: '  ' })
  })

  it('asks for a sign-in', async () => {
    // `as const` keeps the names as literal types, which `call` needs for its `OperationName`
    // parameter.
    for (const name of ['getCancelAccountStatus', 'getCancelReasons', 'applyCancelAccount'] as const) expect((await call(name, undefined)).code).toBe(-201)
  })
})
