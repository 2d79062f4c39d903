import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/common/upload', () => ({ UploadImage: vi.fn() }))
vi.mock('@/platform/image-picker', () => ({ pickImages: vi.fn(async () => []), saveImageFile: vi.fn(), readImageFile: vi.fn() }))
vi.mock('@/platform/place-picker', () => ({ choosePlace: vi.fn(async () => undefined) }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showLoadingToast: vi.fn(), closeToast: vi.fn(), showImagePreview: vi.fn() }))

import { showImagePreview } from 'vant'
import { emitAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { UploadImage, type UploadedImage, type UploadOptions } from '@/common/upload'
import { navigateBack } from '@/framework/runtime'
import PickerControl from '@/kit/picker-control.vue'
import { pickImages } from '@/platform/image-picker'
import { choosePlace } from '@/platform/place-picker'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.oilStationlnStationCertification.slice(1)
const CROPPER = routes.userUserAvatarCropping.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
const STORED = {
  id: 1001,
  status: 2,
  is_pay: 0,
  pay_status: 0,
  reason: '营业执照已过期',
  mechanism_name: '玄武加油站',
  logo_url: '/upload/31.jpg',
  name: '王志强',
  mobile: '13800000003',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  address: '中山路1号',
  idcard_front_url: '/upload/32.jpg',
  idcard_reverse_url: '/upload/33.jpg',
  business_license_url: '/upload/34.jpg',
  chemical_license: '/upload/35.jpg',
  oil_retail_license: '/upload/36.jpg',
  cardbank: '建设银行',
  bankAccount: '6227000000000000002',
  settle_type: 1,
}

let server: FakeServer
let wrapper: VueWrapper
let uploads: { paths: readonly string[]; complete: (images: UploadedImage[]) => Promise<void> }[]

beforeEach(() => {
  server = fakeServer({ getStationIn: () => ok({ status: -1, is_pay: 0, pay_status: 0 }), submitStationCertification: () => ok(null, '提交成功') })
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
  wrapper = await mountApp({ real: [routes.oilStationlnStationCertification] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.oilStationlnStationCertification)
}

const view = () => wrapper.find(`[data-page="${PAGE}"]`)
const field = (key: string) => view().find(`[data-test="station-${key}"]`)
const valueOf = (key: string) => (field(key).element as HTMLInputElement).value
const rowValue = (key: string) => (field(key).find('input').element as HTMLInputElement).value
const slot = (name: string) => view().find(`[data-test="station-slot-${name}"]`)
const slotSrc = (name: string) => slot(name).find('img').attributes('src')
const submit = () => view().find('[data-test="station-submit"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const pickers = () => view().findAllComponents(PickerControl)

async function takePhoto(name: string, cropped: string, stored: UploadedImage) {
  vi.mocked(pickImages).mockResolvedValueOnce(['blob:picked'])
  await slot(name).trigger('click')
  await vi.waitFor(() => expect(stack().at(-1)!.path).toBe(CROPPER))
  const frame = { ...stack().at(-1)!.query }
  emitAppEvent('uPicCropper', cropped)
  navigateBack()
  await flushPromises()
  await uploads.at(-1)!.complete([stored])
  return frame
}

async function fillFirstApplication() {
  await field('mechanism_name').setValue('芙蓉路加油站')
  await takePhoto('logo', '/local/logo.jpg', { path: '/upload/61.jpg', id: 61 })
  await field('name').setValue('李秀英')
  await field('mobile').setValue('13800000001')
  pickers()[0].vm.$emit('confirm', { result: '货款结算', value: '0' })
  pickers()[1].vm.$emit('confirm', { result: '湖南省 长沙市 芙蓉区', value: ['2076', '2077', '2079'], obj: { province: { label: '湖南省' }, city: { label: '长沙市' }, area: { label: '芙蓉区' } } })
  await field('address').setValue('芙蓉中路一段100号')
  await field('cardbank').setValue('中国银行长沙分行')
  await field('bankAccount').setValue('6217000000000000001')
  await takePhoto('business_license', '/local/b.jpg', { path: '/upload/62.jpg', id: 62 })
  await takePhoto('chemical_license', '/local/c.jpg', { path: '/upload/63.jpg', id: 63 })
  await takePhoto('oil_retail_license', '/local/o.jpg', { path: '/upload/64.jpg', id: 64 })
  await takePhoto('pay_qrcode', '/local/p.jpg', { path: '/upload/65.jpg', id: 65 })
}

describe('station application form', () => {
  it('waits for the stored application; a failed read offers "重新加载" and nothing can be sent', async () => {
    server.answer('getStationIn', () => refused('系统繁忙'))
    await open()
    expect(view().find('.load-failed').exists()).toBe(true)
    expect(submit().exists()).toBe(false)
    server.answer('getStationIn', () => ok(STORED))
    await view().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(valueOf('mechanism_name')).toBe('玄武加油站')
  })

  it('a first application: the rows, placeholders and limits; an empty form says "请输入油站名称"', async () => {
    await open()
    expect(view().find('.station-form__note').text()).toBe('请填写真实的信息，我们将会保证您的信息安全')
    expect(['mechanism_name', 'name', 'mobile', 'address', 'cardbank', 'bankAccount'].map((k) => field(k).attributes('placeholder'))).toEqual(['请输入油站名称', '请输入姓名', '请输入电话', '请输入', '请输入开户行', '请输入银行账号'])
    expect(['mechanism_name', 'name', 'mobile', 'address'].map((k) => field(k).attributes('maxlength'))).toEqual([undefined, '20', '11', '50'])
    expect(field('settle').find('input').attributes('placeholder')).toBe('请选择')
    expect(slotSrc('logo')).toBe('/static/tab/39.png')
    expect(slotSrc('business_license')).toBe('/static/tab/upload.png')
    expect(view().findAll('.photo-slot__caption').map((c) => c.text())).toEqual(['营业执照', '危险化学品经营许可证', '成品油零售经营许可证'])
    expect(view().find('[data-test="station-agree"]').attributes('src')).toMatch(/\/user\/static\/unchecked\.png$/)
    await submit().trigger('click')
    expect(toasts()).toEqual(['请输入油站名称'])
  })

  it('sends a first application with the identity cards empty, then the review page takes the form’s place', async () => {
    await open()
    await fillFirstApplication()
    await submit().trigger('click')
    expect(toasts().at(-1)).toBe('请阅读并勾选页面协议')
    await view().find('[data-test="station-agree"]').trigger('click')
    expect(view().find('[data-test="station-agree"]').attributes('src')).toMatch(/\/user\/static\/select\.png$/)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit().trigger('click')
    await flushPromises()
    expect(server.sent('submitStationCertification')).toEqual([
      {
        name: '李秀英',
        mobile: '13800000001',
        mechanism_name: '芙蓉路加油站',
        logo: '/upload/61.jpg',
        province: '湖南省',
        city: '长沙市',
        district: '芙蓉区',
        idcard_front: '',
        idcard_reverse: '',
        business_license: '/upload/62.jpg',
        address: '芙蓉中路一段100号',
        settle_type: '1',
        chemical_license: '/upload/63.jpg',
        oil_retail_license: '/upload/64.jpg',
        cardbank: '中国银行长沙分行',
        bankAccount: '6217000000000000001',
        pay_qrcode: '/upload/65.jpg',
      },
    ])
    expect(toasts().at(-1)).toBe('提交申请成功')
    await submit().trigger('click')
    expect(server.callsTo('submitStationCertification')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([HOME, routes.oilStationlnAuditStatus.slice(1)]))
  })

  it('crops the logo to 200 x 200 and the certificates and the voucher to 350 x 250', async () => {
    await open()
    expect(await takePhoto('logo', '/local/l.jpg', { path: '/upload/1.jpg', id: 1 })).toEqual({ rectWidth: '200', rectHeight: '200', fileType: '"jpg"', myImgUrl: 'blob:picked' })
    for (const name of ['business_license', 'chemical_license', 'oil_retail_license', 'pay_qrcode']) {
      expect(await takePhoto(name, `/local/${name}.jpg`, { path: `/upload/${name}.jpg`, id: 2 })).toMatchObject({ rectWidth: '350', rectHeight: '250' })
      expect(slotSrc(name)).toBe(`/upload/${name}.jpg`)
    }
    // a new logo replaces the old one; the logo has no close mark
    await takePhoto('logo', '/local/l2.jpg', { path: '/upload/9.jpg', id: 9 })
    expect(slotSrc('logo')).toBe('/upload/9.jpg')
    expect(slot('logo').find('[data-test="photo-remove"]').exists()).toBe(false)
    // a filled certificate previews on a tap
    await slot('chemical_license').trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['/upload/chemical_license.jpg'] }))
  })

  it('a rejected application: filled as stored but the voucher, the region joined; a resubmission sends the labels and the identity cards back', async () => {
    server.answer('getStationIn', () => ok(STORED))
    await open()
    expect(valueOf('mechanism_name')).toBe('玄武加油站')
    expect(rowValue('settle')).toBe('货款结算')
    expect(rowValue('region')).toBe('江苏省南京市玄武区')
    expect(slotSrc('business_license')).toBe('/upload/34.jpg')
    expect(slotSrc('pay_qrcode')).toBe('/static/tab/upload.png')
    // the list picker opens on the stored type
    await field('settle').trigger('click')
    expect(pickers()[0].props()).toMatchObject({ show: true, preset: '货款结算' })

    await takePhoto('pay_qrcode', '/local/p.jpg', { path: '/upload/70.jpg', id: 70 })
    await view().find('[data-test="station-agree"]').trigger('click')
    await submit().trigger('click')
    await flushPromises()
    expect(server.sent('submitStationCertification')[0]).toMatchObject({
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      idcard_front: '/upload/32.jpg',
      idcard_reverse: '/upload/33.jpg',
      settle_type: '1',
      pay_qrcode: '/upload/70.jpg',
    })
  })

  it('clearing the business licence: "请上传营业执照"', async () => {
    server.answer('getStationIn', () => ok(STORED))
    await open()
    await slot('business_license').find('[data-test="photo-remove"]').trigger('click')
    expect(slotSrc('business_license')).toBe('/static/tab/upload.png')
    await submit().trigger('click')
    expect(toasts()).toEqual(['请上传营业执照'])
  })

  it('a map pick replaces the detailed address and leaves the region; a cancel changes nothing', async () => {
    server.answer('getStationIn', () => ok(STORED))
    await open()
    vi.mocked(choosePlace).mockResolvedValueOnce(undefined)
    await field('map').trigger('click')
    await flushPromises()
    expect(valueOf('address')).toBe('中山路1号')
    vi.mocked(choosePlace).mockResolvedValueOnce({ name: '书院路加油站', address: '湖南省长沙市天心区书院路56号', latitude: 28.07, longitude: 113.31 })
    await field('map').trigger('click')
    await flushPromises()
    expect(valueOf('address')).toBe('湖南省长沙市天心区书院路56号')
    expect(rowValue('region')).toBe('江苏省南京市玄武区')
  })

  it('a region pick shows the picker’s text and sends its three labels', async () => {
    server.answer('getStationIn', () => ok(STORED))
    await open()
    await field('region').trigger('click')
    expect(pickers()[1].props()).toMatchObject({ show: true, preset: ['江苏省', '南京市', '玄武区'] })
    pickers()[1].vm.$emit('confirm', { result: '北京市 北京市 东城区', value: ['1', '2', '3'], obj: { province: { label: '北京市' }, city: { label: '北京市' }, area: { label: '东城区' } } })
    await flushPromises()
    expect(rowValue('region')).toBe('北京市 北京市 东城区')
    await takePhoto('pay_qrcode', '/local/p.jpg', { path: '/upload/70.jpg', id: 70 })
    await view().find('[data-test="station-agree"]').trigger('click')
    await submit().trigger('click')
    await flushPromises()
    expect(server.sent('submitStationCertification')[0]).toMatchObject({ province: '北京市', city: '北京市', district: '东城区' })
  })

  it('a refused submission shows the server’s message and keeps everything', async () => {
    server.answer('getStationIn', () => ok(STORED))
    server.answer('submitStationCertification', () => refused('您的入驻申请正在审核中'))
    await open()
    await takePhoto('pay_qrcode', '/local/p.jpg', { path: '/upload/70.jpg', id: 70 })
    await view().find('[data-test="station-agree"]').trigger('click')
    await submit().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['您的入驻申请正在审核中'])
    expect(stack().at(-1)!.path).toBe(PAGE)
    expect(slotSrc('pay_qrcode')).toBe('/upload/70.jpg')
  })

  it('the agreement link opens the station certification agreement (document 13)', async () => {
    await open()
    await view().find('.station-form__link').trigger('click')
    await vi.waitFor(() => expect(stack().at(-1)).toEqual({ path: routes.userLoginUserAgreement.slice(1), query: { id: '13' } }))
  })
})
