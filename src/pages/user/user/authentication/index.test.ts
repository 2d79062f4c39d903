import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/common/upload', () => ({ UploadImage: vi.fn() }))
vi.mock('@/platform/image-picker', () => ({ pickImages: vi.fn(async () => []), saveImageFile: vi.fn(), readImageFile: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showLoadingToast: vi.fn(), closeToast: vi.fn(), showImagePreview: vi.fn() }))

import { closeToast, showImagePreview, showLoadingToast } from 'vant'
import { emitAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { UploadImage, type UploadedImage, type UploadOptions } from '@/common/upload'
import { navigateBack } from '@/framework/runtime'
import { pickImages } from '@/platform/image-picker'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const FORM = routes.userUserAuthentication.slice(1)
const NOTICE = routes.userUserAuthenticationUnauthorized.slice(1)
const CROPPER = routes.userUserAvatarCropping.slice(1)
const BUNKER = routes.tabCateCateThree.slice(1)
const RECORD = {
  status: 2,
  mechanism_name: '长沙顺达物流有限公司',
  business_id: '91430100MA4L0XXX1A',
  name: '张建国',
  mobile: '13800000001',
  address: '长沙市芙蓉区五一大道1号',
  business_license: '/upload/11.jpg',
  idcard_front: '/upload/12.jpg',
  idcard_reverse: '/upload/13.jpg',
  reason: '营业执照不清晰',
}

let server: FakeServer
let wrapper: VueWrapper
let uploads: { paths: readonly string[]; complete: (images: UploadedImage[]) => Promise<void> }[]

beforeEach(() => {
  server = fakeServer({ getCompanyCertification: () => ok({ status: -1 }), postUserAuthentication: () => ok(null, '提交成功') })
  uploads = []
  vi.mocked(UploadImage).mockImplementation(
    (paths: readonly string[], opts: UploadOptions) =>
      new Promise((resolve) => {
        uploads.push({
          paths,
          complete: async (images) => {
            opts.complete(images)
            resolve(images)
            await flushPromises()
          },
        })
      }),
  )
})
afterEach(() => vi.useRealTimers())

async function open(url: string = routes.userUserAuthentication) {
  signIn()
  wrapper = await mountApp({ real: [routes.userUserAuthentication, routes.userUserAuthenticationUnauthorized] })
  await showTab(routes.tabCateCateThree)
  await push(url)
}

const view = () => wrapper.find(`[data-page="${FORM}"]`)
const rows = () => view().findAll('.field-card__row')
const inputs = () => rows().map((r) => r.find('input'))
const values = () => inputs().map((i) => (i.element as HTMLInputElement).value)
const slot = (i: number) => view().find(`[data-test="company-slot-${i}"]`)
const slotSrc = (i: number) => slot(i).find('img').attributes('src')
const submit = () => view().find('[data-test="company-submit"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

async function fill(texts: Record<string, string>) {
  for (const [i, key] of ['mechanism_name', 'business_id', 'name', 'mobile', 'address'].entries()) if (key in texts) await inputs()[i].setValue(texts[key])
}

/** A photo for a slot through the chooser and the cropper, as far as the upload. */
async function takePhoto(i: number, cropped: string) {
  vi.mocked(pickImages).mockResolvedValueOnce(['blob:picked'])
  await slot(i).trigger('click')
  await vi.waitFor(() => expect(stack().at(-1)!.path).toBe(CROPPER))
  emitAppEvent('uPicCropper', cropped)
  navigateBack()
  await flushPromises()
}

describe('company certification form', () => {
  it('waits for the record: neither the review banner nor the form shows before it arrives', async () => {
    server.hold('getCompanyCertification')
    await open()
    expect(view().find('.loading-block').exists()).toBe(true)
    expect(view().text()).not.toContain('认证信息审核中')
    expect(rows()).toHaveLength(0)
    await server.heldOf('getCompanyCertification')[0].answer(ok({ status: -1 }))
    expect(rows()).toHaveLength(5)
  })

  it.each([
    ['a refusal', () => refused('系统繁忙')],
    ['no answer', () => undefined],
    ['an answer without a status', () => ok({})],
  ])('%s shows the error state; "重新加载" reads again', async (_case, answer) => {
    server.answer('getCompanyCertification', answer)
    await open()
    expect(view().find('.load-failed').exists()).toBe(true)
    expect(submit().exists()).toBe(false)
    server.answer('getCompanyCertification', () => ok({ status: -1 }))
    await view().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(server.callsTo('getCompanyCertification')).toHaveLength(2)
    expect(submit().text()).toBe('提交认证')
  })

  it('status -1: no banner, five empty editable rows with their limits, empty slots, "提交认证"', async () => {
    await open()
    expect(view().find('[data-test="company-banner"]').exists()).toBe(false)
    expect(rows().map((r) => r.find('.field-card__label').text())).toEqual(['企业名称', '统一社会信用代码', '联系人', '联系电话', '企业地址'])
    expect(inputs().map((i) => i.attributes('placeholder'))).toEqual(['请输入', '请输入', '请输入', '请输入', '请输入'])
    expect(inputs().map((i) => i.attributes('maxlength'))).toEqual([undefined, '18', '20', '11', undefined])
    expect(inputs()[3].attributes('inputmode')).toBe('numeric')
    expect(inputs().every((i) => i.attributes('readonly') === undefined)).toBe(true)
    expect(values()).toEqual(['', '', '', '', ''])
    expect([0, 1, 2].map(slotSrc)).toEqual(['/static/tab/upload.png', '/static/tab/upload.png', '/static/tab/upload.png'])
    expect(view().text()).toContain('经办身份证')
    expect(submit().text()).toBe('提交认证')
    await submit().trigger('click')
    expect(toasts()).toEqual(['请输入企业名称'])
    expect(server.callsTo('postUserAuthentication')).toHaveLength(0)
  })

  it('status 2: the reason, the record in editable rows and slots with close marks; a resubmission sends the record’s images', async () => {
    server.answer('getCompanyCertification', () => ok(RECORD))
    await open()
    expect(view().find('[data-test="company-banner"]').text()).toBe('认证失败失败原因：营业执照不清晰')
    expect(values()).toEqual([RECORD.mechanism_name, RECORD.business_id, RECORD.name, RECORD.mobile, RECORD.address])
    expect([0, 1, 2].map(slotSrc)).toEqual(['/upload/12.jpg', '/upload/13.jpg', '/upload/11.jpg'])
    expect(view().findAll('[data-test="photo-remove"]')).toHaveLength(3)
    // a tap on a filled slot previews that one image
    await slot(1).trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['/upload/13.jpg'] }))

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill({ address: '长沙市芙蓉区五一大道2号' })
    await submit().trigger('click')
    await flushPromises()
    expect(server.sent('postUserAuthentication')).toEqual([
      {
        mechanism_name: RECORD.mechanism_name,
        mobile: RECORD.mobile,
        business_id: RECORD.business_id,
        name: RECORD.name,
        address: '长沙市芙蓉区五一大道2号',
        idcard_front: '/upload/12.jpg',
        idcard_reverse: '/upload/13.jpg',
        business_license: '/upload/11.jpg',
      },
    ])
    // the page's own text, not the reply's
    expect(toasts()).toEqual(['提交申请成功'])
    // busy until the page has gone
    await submit().trigger('click')
    expect(server.callsTo('postUserAuthentication')).toHaveLength(1)
    vi.advanceTimersByTime(499)
    expect(stack().at(-1)!.path).toBe(FORM)
    vi.advanceTimersByTime(1)
    expect(stack().map((p) => p.path)).toEqual([BUNKER])
  })

  it.each([
    [1, '已认证'],
    [0, '认证信息审核中'],
    ['0', '认证信息审核中'],
  ])('status %j: "%s", read-only values, no close marks, no button, no new photos', async (status, banner) => {
    server.answer('getCompanyCertification', () => ok({ ...RECORD, status, idcard_reverse: '' }))
    await open()
    expect(view().find('[data-test="company-banner"]').text()).toBe(banner)
    expect(values()[0]).toBe(RECORD.mechanism_name)
    expect(inputs().every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    expect(view().findAll('[data-test="photo-remove"]')).toHaveLength(0)
    expect(submit().exists()).toBe(false)
    await slot(1).trigger('click')
    await flushPromises()
    expect(pickImages).not.toHaveBeenCalled()
  })

  it('fills the slot whose tap opened the cropper, under the loading indicator, and sends the uploaded addresses', async () => {
    await open()
    await takePhoto(2, '/local/licence.jpg')
    expect(vi.mocked(pickImages).mock.calls[0][0]).toEqual({ count: 1, sourceType: ['album', 'camera'] })
    expect(uploads.map((u) => u.paths)).toEqual([['/local/licence.jpg']])
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    await uploads[0].complete([{ path: '/upload/21.jpg', id: 21 }])
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(slotSrc(2)).toBe('/upload/21.jpg')

    await takePhoto(0, '/local/front.jpg')
    await uploads[1].complete([{ path: '/upload/22.jpg', id: 22 }])
    await takePhoto(1, '/local/back.jpg')
    // a failed upload leaves the slot as it was
    await uploads[2].complete([])
    expect(slotSrc(1)).toBe('/static/tab/upload.png')
    await takePhoto(1, '/local/back-2.jpg')
    await uploads[3].complete([{ path: '/upload/24.jpg', id: 24 }])
    expect([0, 1, 2].map(slotSrc)).toEqual(['/upload/22.jpg', '/upload/24.jpg', '/upload/21.jpg'])

    await fill({ mechanism_name: '长沙顺达物流有限公司', business_id: '91430100MA4L0XXX1A', name: '张建国', mobile: '13800000001', address: '五一大道1号' })
    // clearing a slot: that slot's toast
    await slot(0).find('[data-test="photo-remove"]').trigger('click')
    expect(slotSrc(0)).toBe('/static/tab/upload.png')
    await submit().trigger('click')
    expect(toasts()).toEqual(['请上传身份证正面'])
    await takePhoto(0, '/local/front-2.jpg')
    await uploads[4].complete([{ path: '/upload/25.jpg', id: 25 }])
    await submit().trigger('click')
    await flushPromises()
    expect(server.sent('postUserAuthentication')[0]).toMatchObject({ idcard_front: '/upload/25.jpg', idcard_reverse: '/upload/24.jpg', business_license: '/upload/21.jpg' })
  })

  it('a refused submission shows the server’s message and keeps everything for another try', async () => {
    server.answer('getCompanyCertification', () => ok(RECORD))
    server.answer('postUserAuthentication', () => refused('统一社会信用代码有误'))
    await open()
    await submit().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['统一社会信用代码有误'])
    expect(values()[1]).toBe(RECORD.business_id)
    expect(stack().at(-1)!.path).toBe(FORM)
    await submit().trigger('click')
    await flushPromises()
    expect(server.callsTo('postUserAuthentication')).toHaveLength(2)
  })

  it('leaving during the pause after success: the delayed return does not run', async () => {
    server.answer('getCompanyCertification', () => ok(RECORD))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit().trigger('click')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(stack().map((p) => p.path)).toEqual([BUNKER])
    vi.advanceTimersByTime(1000)
    expect(stack().map((p) => p.path)).toEqual([BUNKER])
  })
})

describe('company certification notice', () => {
  it('"去认证" replaces the notice with the form, so going back returns to the page before', async () => {
    await open(routes.userUserAuthenticationUnauthorized)
    const notice = wrapper.find(`[data-page="${NOTICE}"]`)
    expect(notice.text()).toContain('您还未认证企业信息')
    expect(server.calls).toHaveLength(0)
    await notice.find('.unauthorized__button').trigger('click')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([BUNKER, FORM]))
  })
})
