import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { confirmModal, message } from '@/common/message'
import { routes } from '@/common/routes'
import { UploadImage, type UploadedImage } from '@/common/upload'
import { pickImages } from '@/platform/image-picker'
import { fakeServer, mountApp, ok, push, refused, showTab, stack, type FakeServer } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})
vi.mock('@/common/upload', () => ({ UploadImage: vi.fn() }))
vi.mock('@/platform/image-picker', () => ({ pickImages: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const FORM = routes.indexSettingFeedback.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
const TYPES = [
  { id: 7, title: '功能建议' },
  { id: 8, title: '产品问题' },
]

let app: VueWrapper
const view = () => app.find(`[data-page="${FORM}"]`)
const submitButton = () => view().find('.bottom-bar button')
const shots = () => view().findAll('.shots__image')
const addTile = () => view().find('.shots__add')

/** Uploads wait for the test: each finish() reports the stored images of one upload. */
let uploads: { paths: string[]; finish: (images?: UploadedImage[]) => Promise<void> }[] = []
const stored = (paths: string[]) => paths.map((p) => ({ path: `/upload/${p}.png`, id: Number(p.replace(/\D/g, '')) }))

async function open(srv: FakeServer = fakeServer({ getFeedbackTypes: ok(TYPES) })): Promise<FakeServer> {
  app = await mountApp({ real: [routes.indexSettingFeedback] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.indexSettingFeedback)
  return srv
}

async function fill(body: string, contact: string): Promise<void> {
  await view().find('textarea').setValue(body)
  await view().find('input[placeholder="手机号/邮箱/QQ号"]').setValue(contact)
}

async function addShots(...names: string[]): Promise<void> {
  vi.mocked(pickImages).mockResolvedValueOnce(names)
  await addTile().trigger('click')
  await flushPromises()
}

async function tapSubmit(): Promise<void> {
  await submitButton().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  uploads = []
  vi.mocked(message.info).mockReset()
  vi.mocked(pickImages).mockReset()
  vi.mocked(UploadImage).mockReset()
  vi.mocked(UploadImage).mockImplementation((paths, options) => {
    return new Promise((resolve) => {
      uploads.push({
        paths: [...paths],
        finish: async (images = stored([...paths])) => {
          options.complete(images)
          resolve(images)
          await flushPromises()
        },
      })
    })
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('feedback form', () => {
  it('selects the first type of the list; a tap selects another, and the chosen id is sent', async () => {
    const srv = await open()
    const chips = view().findAll('.feedback__type')
    expect(chips.map((c) => c.text())).toEqual(['功能建议', '产品问题'])
    expect(view().find('.feedback__type--on').text()).toBe('功能建议')
    await chips[1].trigger('click')
    expect(view().find('.feedback__type--on').text()).toBe('产品问题')
    await fill('闪退', '12345')
    await tapSubmit()
    expect(srv.sent('submitFeedback')).toEqual([{ body: '闪退', contact: '12345', type: 8, thumb: '' }])
  })

  it.each([
    ['a refused list', 1, refused('系统繁忙')],
    ['no answer', 1, undefined],
    ['an odd answer', 1, ok({ list: TYPES })],
    ['an empty list', '', ok([])],
  ])('with %s the form sends type %j', async (_, type, answer) => {
    const srv = await open(fakeServer({ getFeedbackTypes: answer }))
    expect(view().findAll('.feedback__type')).toHaveLength(0)
    await fill('闪退', '12345')
    await tapSubmit()
    expect(srv.sent('submitFeedback')[0]).toMatchObject({ type })
  })

  it.each([
    ['   ', '13812345678', '反馈内容不能为空'],
    ['闪退', ' ', '请留下您的联系方式'],
    ['闪退', '微信12345', '联系方式中不能包含中文'],
    ['闪退', ' 13812345678', '请填写正确的联系方式'],
  ])('body %j, contact %j: "%s" and nothing sent', async (body, contact, toast) => {
    const srv = await open()
    await fill(body, contact)
    await tapSubmit()
    expect(message.info).toHaveBeenCalledWith({ content: toast, duration: 2000 })
    expect(srv.callsTo('submitFeedback')).toHaveLength(0)
  })

  it('counts the text as typed and stops it at 200 characters', async () => {
    await open()
    await view().find('textarea').setValue('  ab')
    expect(view().find('.feedback__count').text()).toBe('4/200')
    await view().find('textarea').setValue('油'.repeat(230))
    expect(view().find('.feedback__count').text()).toBe('200/200')
  })

  it('is busy while its request is out: taps send once, within and after the throttle window', async () => {
    const srv = await open()
    srv.hold('submitFeedback')
    await fill('闪退', 'me@example.com')
    await tapSubmit()
    await tapSubmit()
    expect(submitButton().classes()).toContain('van-button--loading')
    // the throttle window has passed, the request is still out
    vi.advanceTimersByTime(2500)
    await tapSubmit()
    expect(srv.callsTo('submitFeedback')).toHaveLength(1)
    await srv.heldOf('submitFeedback')[0].answer(refused('提交太频繁'))
    expect(message.info).toHaveBeenLastCalledWith('提交太频繁')
    // refused: the form is kept and may be sent again
    expect((view().find('textarea').element as HTMLTextAreaElement).value).toBe('闪退')
    vi.advanceTimersByTime(2000)
    await tapSubmit()
    expect(srv.callsTo('submitFeedback')).toHaveLength(2)
  })

  it('two taps within 2000 ms send one request even when the first answer came at once', async () => {
    const srv = await open()
    await fill('闪退', '12345')
    srv.answer('submitFeedback', refused('提交失败了'))
    await tapSubmit()
    vi.advanceTimersByTime(1999)
    await tapSubmit()
    expect(srv.callsTo('submitFeedback')).toHaveLength(1)
  })

  it('shows the answer and goes back 1200 ms later; no second submit meanwhile', async () => {
    const srv = await open()
    srv.answer('submitFeedback', ok(null, '感谢您的反馈'))
    await fill('闪退', '12345')
    await tapSubmit()
    expect(message.info).toHaveBeenCalledWith('感谢您的反馈')
    vi.advanceTimersByTime(2100)
    expect(stack().at(-1)!.path).toBe(HOME)
    expect(srv.callsTo('submitFeedback')).toHaveLength(1)
  })

  it('goes back exactly 1200 ms after a successful answer', async () => {
    const srv = await open()
    srv.answer('submitFeedback', ok(null, '提交成功'))
    await fill('闪退', '12345')
    await tapSubmit()
    vi.advanceTimersByTime(1199)
    expect(stack().at(-1)!.path).toBe(FORM)
    await submitButton().trigger('click')
    vi.advanceTimersByTime(1)
    expect(stack().at(-1)!.path).toBe(HOME)
    expect(srv.callsTo('submitFeedback')).toHaveLength(1)
  })
})

describe('feedback screenshots', () => {
  it('sends the uploaded ids in the order added; the chooser is offered only the free places', async () => {
    const srv = await open()
    await addShots('a1', 'a2')
    expect(pickImages).toHaveBeenLastCalledWith(expect.objectContaining({ count: 6 }))
    await uploads[0].finish()
    await addShots('a3')
    expect(pickImages).toHaveBeenLastCalledWith(expect.objectContaining({ count: 4 }))
    await uploads[1].finish()
    expect(shots()).toHaveLength(3)
    await fill('闪退', '12345')
    await tapSubmit()
    expect(srv.sent('submitFeedback')[0]).toMatchObject({ thumb: '1,2,3' })
  })

  it('holds the limit of 6 while uploads are running, and hides the add tile at 6', async () => {
    await open()
    await addShots('b1', 'b2', 'b3', 'b4')
    // four places are taken by the running upload
    expect(view().findAll('.shots__item--pending')).toHaveLength(4)
    await addShots('b5', 'b6', 'b7')
    expect(pickImages).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    // a chooser that answers more than asked still fills only the free places
    expect(uploads[1].paths).toEqual(['b5', 'b6'])
    expect(addTile().exists()).toBe(false)
    await uploads[1].finish()
    await uploads[0].finish()
    expect(shots()).toHaveLength(6)
    expect(addTile().exists()).toBe(false)
  })

  it('a second chooser opened before the first answered still fills only the free places', async () => {
    await open()
    let answerFirst: (p: string[]) => void = () => undefined
    vi.mocked(pickImages).mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    await addTile().trigger('click')
    await addShots('c1', 'c2', 'c3', 'c4', 'c5')
    answerFirst(['c6', 'c7', 'c8'])
    await flushPromises()
    expect(uploads.map((u) => u.paths)).toEqual([['c1', 'c2', 'c3', 'c4', 'c5'], ['c6']])
  })

  it('refuses to send while a screenshot is uploading; a failed upload adds nothing', async () => {
    const srv = await open()
    await addShots('d1')
    await fill('闪退', '12345')
    await tapSubmit()
    expect(message.info).toHaveBeenLastCalledWith('图片上传中，请稍候')
    expect(srv.callsTo('submitFeedback')).toHaveLength(0)
    await uploads[0].finish([])
    expect(shots()).toHaveLength(0)
    expect(addTile().exists()).toBe(true)
    await tapSubmit()
    expect(srv.sent('submitFeedback')[0]).toMatchObject({ thumb: '' })
  })

  it('previews over all screenshots from the tapped one; removes one only after "确定"', async () => {
    const srv = await open()
    await addShots('e1', 'e2', 'e3')
    await uploads[0].finish()
    await shots()[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['/upload/e1.png', '/upload/e2.png', '/upload/e3.png'], startPosition: 1 }))

    vi.mocked(confirmModal).mockResolvedValueOnce(false)
    await view().findAll('.shots__close')[0].trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith({ title: '友情提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' })
    expect(shots()).toHaveLength(3)
    vi.mocked(confirmModal).mockResolvedValueOnce(true)
    await view().findAll('.shots__close')[0].trigger('click')
    await flushPromises()
    expect(shots()).toHaveLength(2)
    await fill('闪退', '12345')
    await tapSubmit()
    expect(srv.sent('submitFeedback')[0]).toMatchObject({ thumb: '2,3' })
  })
})
