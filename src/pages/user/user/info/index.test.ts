import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/image-picker', async (orig) => ({ ...(await orig<typeof import('@/platform/image-picker')>()), pickImages: vi.fn(async () => []) }))
vi.mock('@/common/upload', () => ({ UploadImage: vi.fn() }))

import { emitAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { UploadImage } from '@/common/upload'
import { navigateBack } from '@/framework/runtime'
import { pickImages } from '@/platform/image-picker'
import { AVATAR_FRAME } from '@/features/account/use-profile'
import { fakeServer, mountApp, ok, push, refused, settle, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const INFO = routes.userUserInfo
let server: FakeServer
let w: VueWrapper

const RECORD = { id: 1, user_number: '100001', mobile: '13800000001', user_nickname: '演示会员', head_img: '/upload/3.jpg', sex: '1', birthday: '1990-05-04' }

beforeEach(() => {
  server = fakeServer({
    postGetUserInfo: () => ok({ ...RECORD }),
    editUserinfo: () => ok(null, '保存成功'),
  })
  vi.mocked(message.info).mockClear()
  vi.mocked(message.success).mockClear()
  vi.mocked(pickImages).mockReset().mockResolvedValue([])
  vi.mocked(UploadImage).mockReset()
})

async function open(stored: Record<string, unknown> = { user_number: '100001', mobile: '13800000001', user_nickname: '旧昵称', head_img: '' }) {
  signIn(1)
  useAppStore().updateUserInfo({ id: 1, ...stored })
  w = await mountApp({ real: [INFO] })
  await showTab(routes.tabMyMy)
  await push(INFO)
  await settle()
}

const view = () => w.find(`[data-page="${INFO.slice(1)}"]`)
const cell = (title: string) => view().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const valueOf = (title: string) => cell(title).find('.van-cell__value').text()
const nickname = () => view().find('input[name="user_nickname"]')
const save = () => view().find('[data-test="save"]')
const avatarSrc = () => view().find('.profile__avatar img').attributes('src')
const sheetRow = (text: string) => w.findAll('.avatar-sheet__row').find((b) => b.text() === text)!

describe('the profile page', () => {
  it('shows the stored record at once, then the fresh one read without parameters', async () => {
    server.hold('postGetUserInfo')
    await open()
    expect(view().find('.title-bar').text()).toContain('我的资料')
    expect(valueOf('手机号码')).toBe('13800000001')
    expect(valueOf('ID')).toBe('100001')
    expect((nickname().element as HTMLInputElement).value).toBe('旧昵称')
    // no picture yet: the app logo
    expect(avatarSrc()).toBe('/static/logo.png')
    expect(valueOf('性别')).toBe('请选择')
    await server.heldOf('postGetUserInfo')[0].answer(ok({ ...RECORD }))
    await settle()
    expect(server.sent('postGetUserInfo')).toEqual([{}])
    expect((nickname().element as HTMLInputElement).value).toBe('演示会员')
    expect(avatarSrc()).toBe('/upload/3.jpg')
    expect(valueOf('性别')).toBe('男')
    expect(valueOf('生日')).toBe('1990-05-04')
  })

  it('takes at most 10 characters of nickname', async () => {
    await open()
    await nickname().setValue('一二三四五六七八九十十一')
    expect((nickname().element as HTMLInputElement).value).toBe('一二三四五六七八九十')
  })

  it('a record that arrives after the user typed leaves the typed nickname alone', async () => {
    server.hold('postGetUserInfo')
    await open()
    await nickname().setValue('新的昵称')
    await server.heldOf('postGetUserInfo')[0].answer(ok({ ...RECORD }))
    await settle()
    expect((nickname().element as HTMLInputElement).value).toBe('新的昵称')
    expect(avatarSrc()).toBe('/upload/3.jpg')
  })
})

describe('"保存"', () => {
  it('sends only the user\'s own four fields, once while busy, then renews the record and goes back', async () => {
    await open()
    server.hold('editUserinfo')
    await nickname().setValue('  新昵称 ')
    await save().trigger('click')
    await save().trigger('click')
    await settle()
    expect(server.sent('editUserinfo')).toEqual([{ user_nickname: '新昵称', head_img: '/upload/3.jpg', sex: '1', birthday: '1990-05-04' }])
    expect(save().classes()).toContain('van-button--loading')
    server.answer('postGetUserInfo', () => ok({ ...RECORD, user_nickname: '新昵称' }))
    const before = server.names().length
    await server.heldOf('editUserinfo')[0].answer(ok(null, '保存成功'))
    await settle()
    expect(message.success).toHaveBeenCalledWith('保存成功')
    expect(server.names().slice(before)).toEqual(['postGetUserInfo'])
    expect(useAppStore().userInfo).toMatchObject({ id: 1, user_nickname: '新昵称' })
    expect(stack().at(-1)!.path).toBe(INFO.slice(1))
    await new Promise((r) => setTimeout(r, 850))
    expect(stack().at(-1)!.path).toBe(routes.tabMyMy.slice(1))
  })

  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
  ])('a nickname %j is refused before any request with "%s"', async (typed, toast) => {
    await open()
    await settle()
    await nickname().setValue(typed)
    await save().trigger('click')
    await settle()
    expect(vi.mocked(message.info).mock.calls.map((c) => c[0])).toEqual([toast])
    expect(server.callsTo('editUserinfo')).toHaveLength(0)
  })

  it('a refusal shows its message and the page stays, ready for another try', async () => {
    server.answer('editUserinfo', () => refused('昵称含有敏感词'))
    await open()
    await save().trigger('click')
    await settle()
    expect(vi.mocked(message.info).mock.calls.map((c) => c[0])).toEqual(['昵称含有敏感词'])
    await new Promise((r) => setTimeout(r, 850))
    expect(stack().at(-1)!.path).toBe(INFO.slice(1))
    await save().trigger('click')
    await settle()
    expect(server.callsTo('editUserinfo')).toHaveLength(2)
  })
})

describe('the avatar', () => {
  it.each([
    ['修改头像', ['album', 'camera']],
    ['拍照', ['camera']],
    ['从手机相册选择', ['album']],
  ])('"%s" picks from %j, crops it square, uploads it and saves the stored path', async (entry, sources) => {
    vi.mocked(pickImages).mockResolvedValue(['blob:picked'])
    vi.mocked(UploadImage).mockImplementation(async (_paths, opts) => {
      opts.complete([{ path: '/upload/9.jpg', id: 9 }])
      return []
    })
    await open()
    await cell('头像').trigger('click')
    await settle()
    await sheetRow(entry).trigger('click')
    await settle()
    expect(pickImages).toHaveBeenCalledWith({ count: 1, sourceType: sources })
    expect(stack().at(-1)).toEqual({ path: routes.userUserAvatarCropping.slice(1), query: { rectWidth: String(AVATAR_FRAME.rectWidth), rectHeight: String(AVATAR_FRAME.rectHeight), fileType: '"jpg"', myImgUrl: 'blob:picked' } })
    emitAppEvent('uPicCropper', 'blob:cropped')
    navigateBack()
    await settle()
    expect(vi.mocked(UploadImage).mock.calls[0][0]).toEqual(['blob:cropped'])
    expect(avatarSrc()).toBe('/upload/9.jpg')
    await save().trigger('click')
    await settle()
    expect(server.sent('editUserinfo')[0]).toMatchObject({ head_img: '/upload/9.jpg' })
  })

  it('"取消" closes the popup; a cropped picture this page did not ask for is not taken', async () => {
    await open()
    await cell('头像').trigger('click')
    await settle()
    await sheetRow('取消').trigger('click')
    await settle()
    expect(pickImages).not.toHaveBeenCalled()
    emitAppEvent('uPicCropper', 'blob:elsewhere')
    await settle()
    expect(UploadImage).not.toHaveBeenCalled()
  })

  it('a failed upload leaves the picture as it was; "保存" waits while an upload is out', async () => {
    vi.mocked(pickImages).mockResolvedValue(['blob:picked'])
    let finish!: (ok: boolean) => void
    vi.mocked(UploadImage).mockImplementation(
      (_paths, opts) =>
        new Promise((resolve) => {
          finish = (good) => {
            opts.complete(good ? [{ path: '/upload/9.jpg', id: 9 }] : [])
            resolve([])
          }
        }),
    )
    await open()
    await cell('头像').trigger('click')
    await sheetRow('拍照').trigger('click')
    await settle()
    emitAppEvent('uPicCropper', 'blob:cropped')
    navigateBack()
    await settle()
    await save().trigger('click')
    await settle()
    expect(server.callsTo('editUserinfo')).toHaveLength(0)
    finish(false)
    await settle()
    expect(avatarSrc()).toBe('/upload/3.jpg')
    await save().trigger('click')
    await settle()
    expect(server.sent('editUserinfo')[0]).toMatchObject({ head_img: '/upload/3.jpg' })
  })
})

describe('the pickers', () => {
  it('sex and birthday take the picked values (an unset birthday starts at today)', async () => {
    server.answer('postGetUserInfo', () => ok({ ...RECORD, sex: '0', birthday: '' }))
    await open()
    await cell('性别').trigger('click')
    await settle()
    const confirm = () => w.findAll('.picker-control').find((p) => p.isVisible())!.find('.van-picker__confirm')
    await confirm().trigger('click')
    await settle()
    expect(valueOf('性别')).toBe('男')
    await cell('生日').trigger('click')
    await settle()
    await confirm().trigger('click')
    await settle()
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    expect(valueOf('生日')).toBe(`${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`)
    await save().trigger('click')
    await settle()
    expect(server.sent('editUserinfo')[0]).toMatchObject({ sex: '1', birthday: valueOf('生日') })
  })
})
