import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/common/upload', () => ({ UploadImage: vi.fn() }))
vi.mock('@/platform/image-picker', () => ({ pickImages: vi.fn(async () => []), saveImageFile: vi.fn(), readImageFile: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

import { closeToast } from 'vant'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { UploadImage, type UploadedImage, type UploadOptions } from '@/common/upload'
import { navigateBack } from '@/framework/runtime'
import { pickImages } from '@/platform/image-picker'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.oilStationlnUploadDocuments.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
let server: FakeServer
let wrapper: VueWrapper
let uploads: { paths: readonly string[]; complete: (images: UploadedImage[]) => Promise<void> }[]

beforeEach(() => {
  server = fakeServer({ submitStationPayVoucher: () => ok(null, '提交成功'), getStationIn: () => ok({ id: 1001, status: 1, is_pay: 1, pay_status: 0 }) })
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

async function open() {
  signIn()
  wrapper = await mountApp({ real: [routes.oilStationlnUploadDocuments, routes.oilStationlnPayStatus] })
  await showTab(routes.tabHomeShopindex)
  await push(`${routes.oilStationlnUploadDocuments}?settled_id=1001`)
}

const view = () => wrapper.find(`[data-page="${PAGE}"]`)
const slot = () => view().find('[data-test="voucher-slot"]')
const submit = () => view().find('[data-test="voucher-submit"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

async function choose(path = 'blob:voucher-1') {
  vi.mocked(pickImages).mockResolvedValueOnce([path])
  await slot().trigger('click')
  await flushPromises()
}

describe('voucher upload page', () => {
  it('"提交" before an image: "请上传缴费凭证", nothing sent', async () => {
    await open()
    expect(view().find('.voucher__title').text()).toBe('费用缴纳凭证')
    expect(slot().find('img').attributes('src')).toBe('/static/tab/upload.png')
    await submit().trigger('click')
    expect(toasts()).toEqual(['请上传缴费凭证'])
    expect(server.callsTo('submitStationPayVoucher')).toHaveLength(0)
  })

  it('uploads the chosen image uncropped, one at a time, and hands it in by its file id; then the voucher review takes the page’s place', async () => {
    await open()
    await choose()
    expect(vi.mocked(pickImages).mock.calls[0][0]).toEqual({ count: 1, sourceType: ['album', 'camera'] })
    // no cropper: straight to the upload
    expect(stack().at(-1)!.path).toBe(PAGE)
    expect(uploads.map((u) => u.paths)).toEqual([['blob:voucher-1']])
    // a second tap while the upload runs does nothing
    await slot().trigger('click')
    await flushPromises()
    expect(pickImages).toHaveBeenCalledTimes(1)
    await uploads[0].complete([{ path: '/upload/51.jpg', id: 51 }])
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(slot().find('img').attributes('src')).toBe('/upload/51.jpg')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit().trigger('click')
    await flushPromises()
    expect(server.sent('submitStationPayVoucher')).toEqual([{ id: '1001', pay_qrcode: '51' }])
    expect(toasts()).toEqual(['凭证提交成功'])
    await submit().trigger('click')
    expect(server.callsTo('submitStationPayVoucher')).toHaveLength(1)
    vi.advanceTimersByTime(499)
    expect(stack().at(-1)!.path).toBe(PAGE)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([HOME, routes.oilStationlnPayStatus.slice(1)]))
    await flushPromises()
    expect(wrapper.find(`[data-page="${routes.oilStationlnPayStatus.slice(1)}"]`).text()).toContain('您的缴费凭证已提交')
  })

  it('a failed upload clears the running mark and leaves the slot as it was', async () => {
    await open()
    await choose()
    await uploads[0].complete([])
    expect(closeToast).toHaveBeenCalledTimes(1)
    expect(slot().find('img').attributes('src')).toBe('/static/tab/upload.png')
    await choose('blob:voucher-2')
    expect(uploads).toHaveLength(2)
  })

  it('a refused submission shows the server’s message and stays for another try', async () => {
    server.answer('submitStationPayVoucher', () => refused('缴费凭证审核中，请勿重复提交'))
    await open()
    await choose()
    await uploads[0].complete([{ path: '/upload/51.jpg', id: 51 }])
    await submit().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['缴费凭证审核中，请勿重复提交'])
    expect(stack().at(-1)!.path).toBe(PAGE)
    await submit().trigger('click')
    await flushPromises()
    expect(server.callsTo('submitStationPayVoucher')).toHaveLength(2)
  })

  it('leaving during the pause: the replacement does not run', async () => {
    await open()
    await choose()
    await uploads[0].complete([{ path: '/upload/51.jpg', id: 51 }])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit().trigger('click')
    await flushPromises()
    navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(stack().map((p) => p.path)).toEqual([HOME])
  })
})
