import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/common/upload', () => ({ UploadImage: vi.fn() }))
vi.mock('@/platform/image-picker', () => ({ pickImages: vi.fn(async () => []), saveImageFile: vi.fn(), readImageFile: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

import { closeToast, showLoadingToast } from 'vant'
import { emitAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { UploadImage, type UploadedImage, type UploadOptions } from '@/common/upload'
import { navigateBack } from '@/framework/runtime'
import { pickImages } from '@/platform/image-picker'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.tabMyMyDriverLicense.slice(1)
const CROPPER = routes.userUserAvatarCropping.slice(1)
const PICKED = 'blob:http://localhost/picked-1'
const NOTHING = { driverImg: '', driverName: '', driverSex: '', driverCardCode: '', driverClass: '' }
const READ = { driverName: '张建国', driverSex: '男', driverCardCode: '430102198503156214', driverClass: 'A2' }
const STORED = { driverImg: '/upload/3.jpg', driverName: '李秀英', driverSex: '女', driverCardCode: '430104199107222840', driverClass: 'C1' }

let server: FakeServer
let wrapper: VueWrapper
/** the uploads asked for, each answered by the test */
let uploads: { paths: readonly string[]; complete: (images: UploadedImage[]) => Promise<void> }[]

beforeEach(() => {
  server = fakeServer({
    getDriverLicenseInfo: () => ok(NOTHING),
    getDriverStatus: () => ok({ driver_status: 0 }),
    recognizeDriverLicense: () => ok(READ),
    submitDriverLicense: () => ok(null, '提交成功'),
  })
  uploads = []
  vi.mocked(UploadImage).mockImplementation((paths: readonly string[], opts: UploadOptions) => {
    return new Promise((resolve) => {
      uploads.push({
        paths,
        complete: async (images) => {
          opts.complete(images)
          resolve(images)
          await flushPromises()
        },
      })
    })
  })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn()
  wrapper = await mountApp({ real: [routes.tabMyMyDriverLicense] })
  await showTab(routes.tabCateCateThree)
  await push(routes.tabMyMyDriverLicense)
}

const view = () => wrapper.find(`[data-page="${PAGE}"]`)
const photo = () => view().find('[data-test="licence-photo"]')
const photoSrc = () => photo().find('img').attributes('src')
const fieldRows = () => view().findAll('.field-card__row')
const values = () => fieldRows().map((r) => (r.find('input').element as HTMLInputElement).value)
const submitButton = () => view().find('[data-test="licence-submit"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

/** Takes a photo through the chooser and the cropper, as far as the upload. */
async function takePhoto(cropped = '/local/cropped-1.jpg') {
  vi.mocked(pickImages).mockResolvedValueOnce([PICKED])
  await photo().trigger('click')
  await flushPromises()
  await vi.waitFor(() => expect(stack().at(-1)!.path).toBe(CROPPER))
  // the cropper raises its answer, then goes back
  emitAppEvent('uPicCropper', cropped)
  navigateBack()
  await flushPromises()
}

describe('driving-licence page', () => {
  it('a first visit with nothing stored: placeholder, four empty read-only fields, "确定提交"', async () => {
    await open()
    expect(server.names()).toEqual(['getDriverLicenseInfo', 'getDriverStatus'])
    expect(view().find('.licence-photo__heading').text()).toBe('驾驶证信息识别')
    expect(photoSrc()).toBe('/static/my/add_car.png')
    expect(fieldRows().map((r) => r.find('.field-card__label').text())).toEqual(['姓名', '性别', '驾驶证号', '车型'])
    expect(fieldRows().map((r) => r.find('input').attributes('placeholder'))).toEqual(['姓名', '性别', '驾驶证号', '车型'])
    expect(fieldRows().every((r) => r.find('input').attributes('readonly') !== undefined)).toBe(true)
    expect(values()).toEqual(['', '', '', ''])
    expect(submitButton().text()).toBe('确定提交')
  })

  it('"确定提交" before any photo says "请上传驾驶证图片" and sends nothing', async () => {
    await open()
    await submitButton().trigger('click')
    expect(toasts()).toEqual(['请上传驾驶证图片'])
    expect(server.callsTo('submitDriverLicense')).toHaveLength(0)
  })

  it('a certified user sees the stored photo and values; the photo is not tappable and there is no button', async () => {
    server.answer('getDriverLicenseInfo', () => ok(STORED))
    server.answer('getDriverStatus', () => ok({ driver_status: '1' }))
    await open()
    expect(photoSrc()).toBe('/upload/3.jpg')
    expect(values()).toEqual(['李秀英', '女', '430104199107222840', 'C1'])
    expect(submitButton().exists()).toBe(false)
    await photo().trigger('click')
    await flushPromises()
    expect(pickImages).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused status', () => refused('稍后再试')],
    ['no answer', () => undefined],
    ['an answer without a status', () => ok(null)],
  ])('%s counts as 0: photo and button are offered', async (_case, answer) => {
    server.answer('getDriverStatus', answer)
    server.answer('getDriverLicenseInfo', () => ok(STORED))
    await open()
    expect(submitButton().exists()).toBe(true)
    vi.mocked(pickImages).mockResolvedValueOnce([])
    await photo().trigger('click')
    expect(pickImages).toHaveBeenCalledTimes(1)
  })

  it('loads both again on every show; a refused stored-data load keeps what is shown', async () => {
    server.answer('getDriverLicenseInfo', () => ok(STORED))
    await open()
    server.answer('getDriverLicenseInfo', () => refused('忙'))
    server.clear()
    await push(routes.tabMyMySaveCost)
    navigateBack()
    await flushPromises()
    expect(server.names()).toEqual(['getDriverLicenseInfo', 'getDriverStatus'])
    expect(photoSrc()).toBe('/upload/3.jpg')
    expect(values()).toEqual(['李秀英', '女', '430104199107222840', 'C1'])
    expect(toasts()).toEqual([])
  })

  it('a tap opens the chooser for one image and pushes the cropper with the licence frame; a cancel does nothing', async () => {
    await open()
    await photo().trigger('click')
    await flushPromises()
    expect(pickImages).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(stack().at(-1)!.path).toBe(PAGE)
    let choose: (urls: string[]) => void = () => undefined
    vi.mocked(pickImages).mockImplementationOnce(() => new Promise((r) => (choose = r)))
    await photo().trigger('click')
    // a second tap while the chooser is open opens no second one
    await photo().trigger('click')
    expect(pickImages).toHaveBeenCalledTimes(2)
    choose([PICKED])
    await flushPromises()
    await vi.waitFor(() => expect(stack().at(-1)!.path).toBe(CROPPER))
    expect(stack().at(-1)!.query).toEqual({ rectWidth: '300', rectHeight: '200', fileType: '"jpg"', myImgUrl: PICKED })
  })

  it('uploads the cropped photo under the loading indicator, shows it and fills the fields from recognition', async () => {
    await open()
    await takePhoto()
    expect(uploads.map((u) => u.paths)).toEqual([['/local/cropped-1.jpg']])
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showLoadingToast).mock.calls[0][0]).not.toHaveProperty('message')
    expect(closeToast).not.toHaveBeenCalled()
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(photoSrc()).toBe('/upload/7.jpg')
    expect(server.sent('recognizeDriverLicense')).toEqual([{ file_id: '7' }])
    expect(values()).toEqual(['张建国', '男', '430102198503156214', 'A2'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submitButton().trigger('click')
    await flushPromises()
    expect(server.sent('submitDriverLicense')).toEqual([{ driverImg: '7', ...READ }])
    expect(toasts()).toEqual(['提交成功'])
    // leaving: further taps send nothing
    await submitButton().trigger('click')
    expect(server.callsTo('submitDriverLicense')).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(stack().at(-1)!.path).toBe(PAGE)
    vi.advanceTimersByTime(1)
    expect(stack().map((p) => p.path)).toEqual([routes.tabCateCateThree.slice(1)])
  })

  it('a refused recognition shows its message; the new photo stays and its fields stay empty', async () => {
    server.answer('recognizeDriverLicense', () => refused('未识别到驾驶证'))
    await open()
    await takePhoto()
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    expect(toasts()).toEqual(['未识别到驾驶证'])
    expect(photoSrc()).toBe('/upload/7.jpg')
    expect(values()).toEqual(['', '', '', ''])
    await submitButton().trigger('click')
    expect(toasts().at(-1)).toBe('识别失败，请重新上传驾驶证图片')
    expect(server.callsTo('submitDriverLicense')).toHaveLength(0)

    // a second photo that is read, then a third that is not: the second person's values never go with the third photo
    server.answer('recognizeDriverLicense', () => ok(READ))
    await takePhoto('/local/cropped-2.jpg')
    await uploads[1].complete([{ path: '/upload/8.jpg', id: 8 }])
    expect(values()).toEqual(['张建国', '男', '430102198503156214', 'A2'])
    server.answer('recognizeDriverLicense', () => refused('图片模糊'))
    await takePhoto('/local/cropped-3.jpg')
    // cleared as soon as the new upload starts
    expect(values()).toEqual(['', '', '', ''])
    await uploads[2].complete([{ path: '/upload/9.jpg', id: 9 }])
    expect(photoSrc()).toBe('/upload/9.jpg')
    expect(values()).toEqual(['', '', '', ''])
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('识别失败，请重新上传驾驶证图片')
    expect(server.callsTo('submitDriverLicense')).toHaveLength(0)
  })

  it('ignores "确定提交" from the start of an upload until its recognition answers', async () => {
    await open()
    await takePhoto()
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    server.hold('recognizeDriverLicense')
    await takePhoto('/local/cropped-2.jpg')
    await submitButton().trigger('click')
    await uploads[1].complete([{ path: '/upload/8.jpg', id: 8 }])
    await submitButton().trigger('click')
    expect(server.callsTo('submitDriverLicense')).toHaveLength(0)
    expect(toasts()).toEqual([])
    await server.heldOf('recognizeDriverLicense')[0].answer(ok(READ))
    await submitButton().trigger('click')
    await flushPromises()
    expect(server.sent('submitDriverLicense')).toEqual([{ driverImg: '8', ...READ }])
  })

  it('a stored photo at status 0 is not sent without a new one: "请上传驾驶证图片"', async () => {
    server.answer('getDriverLicenseInfo', () => ok(STORED))
    await open()
    expect(photoSrc()).toBe('/upload/3.jpg')
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请上传驾驶证图片'])
    expect(server.callsTo('submitDriverLicense')).toHaveLength(0)
  })

  it('a failed upload ends the indicator and changes nothing', async () => {
    server.answer('getDriverLicenseInfo', () => ok(STORED))
    await open()
    await takePhoto()
    expect(values()).toEqual(['', '', '', ''])
    await uploads[0].complete([])
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(photoSrc()).toBe('/upload/3.jpg')
    expect(values()).toEqual(['李秀英', '女', '430104199107222840', 'C1'])
    expect(server.callsTo('recognizeDriverLicense')).toHaveLength(0)
  })

  it('a stored-data reply that arrives after a new photo does not replace it or its values', async () => {
    await open()
    server.hold('getDriverLicenseInfo')
    await takePhoto()
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    // the load of the show on the return from the cropper answers last
    await server.heldOf('getDriverLicenseInfo')[0].answer(ok(STORED))
    expect(photoSrc()).toBe('/upload/7.jpg')
    expect(values()).toEqual(['张建国', '男', '430102198503156214', 'A2'])
  })

  it('only the newest photo counts when uploads and recognitions answer out of order', async () => {
    await open()
    server.hold('recognizeDriverLicense')
    await takePhoto('/local/cropped-1.jpg')
    await takePhoto('/local/cropped-2.jpg')
    expect(showLoadingToast).toHaveBeenCalledTimes(2)
    await uploads[1].complete([{ path: '/upload/8.jpg', id: 8 }])
    // the older upload ends last: it neither shows nor ends the indicator of the newer one early
    expect(closeToast).not.toHaveBeenCalled()
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(photoSrc()).toBe('/upload/8.jpg')
    expect(server.sent('recognizeDriverLicense')).toEqual([{ file_id: '8' }])
    // nothing is submitted while the photo shown is still being read
    await submitButton().trigger('click')
    expect(server.callsTo('submitDriverLicense')).toHaveLength(0)
    expect(toasts()).toEqual([])
    await server.heldOf('recognizeDriverLicense')[0].answer(ok(READ))
    expect(values()).toEqual(['张建国', '男', '430102198503156214', 'A2'])
    await submitButton().trigger('click')
    await flushPromises()
    expect(server.sent('submitDriverLicense')).toEqual([{ driverImg: '8', ...READ }])
  })

  it('a refused submission shows its message and keeps everything for another try', async () => {
    server.answer('submitDriverLicense', () => refused('驾驶证信息与识别结果不符，请重新上传'))
    await open()
    await takePhoto()
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['驾驶证信息与识别结果不符，请重新上传'])
    expect(stack().at(-1)!.path).toBe(PAGE)
    expect(values()).toEqual(['张建国', '男', '430102198503156214', 'A2'])
    await submitButton().trigger('click')
    await flushPromises()
    expect(server.callsTo('submitDriverLicense')).toHaveLength(2)
  })

  it('ignores taps while its submission is out', async () => {
    await open()
    await takePhoto()
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    server.hold('submitDriverLicense')
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    expect(server.callsTo('submitDriverLicense')).toHaveLength(1)
    await server.heldOf('submitDriverLicense')[0].answer(refused('网络繁忙'))
    await submitButton().trigger('click')
    expect(server.callsTo('submitDriverLicense')).toHaveLength(2)
  })

  it('hears only the answer of a cropper it opened itself', async () => {
    await open()
    emitAppEvent('uPicCropper', '/local/someone-elses.jpg')
    await flushPromises()
    expect(uploads).toHaveLength(0)
    // a cropper left without an answer: a later stray answer is not this page's either
    vi.mocked(pickImages).mockResolvedValueOnce([PICKED])
    await photo().trigger('click')
    await vi.waitFor(() => expect(stack().at(-1)!.path).toBe(CROPPER))
    navigateBack()
    await flushPromises()
    emitAppEvent('uPicCropper', '/local/someone-elses.jpg')
    await flushPromises()
    expect(uploads).toHaveLength(0)
    await takePhoto()
    expect(uploads.map((u) => u.paths)).toEqual([['/local/cropped-1.jpg']])
  })

  it('leaving while the upload is out ends the indicator; the late answer changes nothing', async () => {
    await open()
    await takePhoto()
    navigateBack()
    await flushPromises()
    expect(closeToast).toHaveBeenCalledTimes(1)
    await uploads[0].complete([{ path: '/upload/7.jpg', id: 7 }])
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(server.callsTo('recognizeDriverLicense')).toHaveLength(0)
  })
})
