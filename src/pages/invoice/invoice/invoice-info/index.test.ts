import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/album', () => ({ downloadFile: vi.fn(), saveImageToAlbum: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showImagePreview: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

import { closeToast, showImagePreview, showLoadingToast } from 'vant'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { downloadFile, saveImageToAlbum } from '@/platform/album'
import { fakeServer, mountApp, ok, push, refused, signIn, type FakeServer } from '@/test/harness'

const VIEW = routes.invoiceInvoiceInvoiceInfo

const ISSUED = {
  order_sn: 'B100',
  invoice_type: 2,
  invoice_title: '长沙示例科技有限公司',
  invoice_mobile: '13800000001',
  invoice_email: 'finance@example.com',
  tax_number: '430102MA4L8K2D3X1Q',
  business_id: '91430100MA4L8K2D3X',
  invoice_company_bank: '招商银行长沙分行',
  invoice_company_bank_num: '6225880212345678',
  company_tax_number: '91430100MA4L8K2D3X',
  invoice_price: '818.00',
  invoice_status: 2,
  invoice_add_time: '2024-05-01 10:00:00',
  invoice_update_time: '2024-05-02 09:00:00',
  invoice_img: '/upload/invoice-B100.png',
}
const ISSUING = { ...ISSUED, invoice_type: 1, invoice_title: '张三', invoice_status: 1, invoice_update_time: 0, invoice_img: '' }

let w: VueWrapper
let server: FakeServer
const page = () => w.find(`[data-page="${VIEW.slice(1)}"]`)
const find = (test: string) => page().find(`[data-test="${test}"]`)
const labels = () => page().findAll('[data-test="rows"] .invoice-row__label').map((l) => l.text())

async function open(query: Record<string, string> = { order_sn: 'B100', payable_money: '818.00' }) {
  signIn()
  w = await mountApp({ real: [VIEW] })
  await push(buildUrl(VIEW, query))
}

beforeEach(() => {
  vi.mocked(message.info).mockReset()
  vi.mocked(downloadFile).mockReset()
  vi.mocked(saveImageToAlbum).mockReset()
  server = fakeServer({ pistInvoiceSelect: ok(ISSUED), getRichTextByCategory: ok({ rule: '<p onclick="steal()">按实付金额开具<script>x()</script></p>' }) })
})

describe('invoice view', () => {
  it('shows a loading state until the answer arrives, never "已开票" by default', async () => {
    server.hold('pistInvoiceSelect')
    await open()
    expect(server.sent('pistInvoiceSelect')).toEqual([{ order_sn: 'B100' }])
    expect(page().find('.loading-block').exists()).toBe(true)
    expect(page().text()).not.toContain('已开票')
    expect(find('rows').exists()).toBe(false)
    await server.heldOf('pistInvoiceSelect')[0].answer(ok(ISSUING))
    expect(page().find('.loading-block').exists()).toBe(false)
    expect(find('state').text()).toBe('开票中')
  })

  it('shows an invoice being issued: "开票中", the grey second step, no issue time and no download block', async () => {
    server.answer('pistInvoiceSelect', ok(ISSUING))
    await open()
    expect(find('state').text()).toBe('开票中')
    expect(find('amount').text()).toBe('预计发票金额：￥818.00')
    expect(find('step-issued').classes()).toContain('invoice-steps__step--todo')
    expect(labels()).toEqual(['发票类型', '发票内容', '抬头类型', '发票抬头', '开票金额', '申请时间'])
    expect(find('download-block').exists()).toBe(false)
    // the contact of the application is not shown
    expect(page().text()).not.toContain('13800000001')
  })

  it('shows an issued company invoice with its five company rows, the issue time and the image', async () => {
    await open()
    expect(find('state').text()).toBe('已开票')
    expect(find('step-issued').classes()).toContain('invoice-steps__step--done')
    expect(labels()).toEqual(['发票类型', '发票内容', '抬头类型', '税务登记号', '统一社会信用代码', '开户行', '开户账号', '发票抬头', '公司税号', '开票金额', '开票时间', '申请时间'])
    expect(find('rows').text()).toContain('￥818.00')
    expect(find('invoice-img').attributes('src')).toBe('/upload/invoice-B100.png')
    await find('invoice-img').trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['/upload/invoice-B100.png'], startPosition: 0 }))
  })

  it.each<[string, () => unknown, string | undefined, string]>([
    ['a refusal', () => refused('暂无发票信息'), '暂无发票信息', '暂无发票信息'],
    ['an answer without an invoice type', () => ok({ invoice_status: 2 }), undefined, '暂无发票信息'],
    ['no answer', () => undefined, undefined, '发票信息加载失败，请稍后重试'],
  ])('after %s shows an error state and offers to load again', async (_case, answer, toast, shown) => {
    server.answer('pistInvoiceSelect', answer as never)
    await open()
    if (toast) expect(message.info).toHaveBeenCalledWith(toast)
    else expect(message.info).not.toHaveBeenCalled()
    expect(find('failed').text()).toContain(shown)
    expect(page().text()).not.toContain('已开票')
    expect(find('download-block').exists()).toBe(false)
    server.answer('pistInvoiceSelect', ok(ISSUED))
    await find('retry').trigger('click')
    await flushPromises()
    expect(find('state').text()).toBe('已开票')
    expect(server.callsTo('pistInvoiceSelect')).toHaveLength(2)
  })

  it('without an order asks nothing and shows the error state', async () => {
    await open({})
    expect(server.callsTo('pistInvoiceSelect')).toHaveLength(0)
    expect(find('failed').exists()).toBe(true)
  })

  it('saves an issued invoice’s image: "下载中..." while it downloads, then "下载成功，已保存到相册"', async () => {
    const file = { statusCode: 200, tempFilePath: 'blob:x', name: 'invoice-B100.png' }
    vi.mocked(downloadFile).mockResolvedValue(file)
    vi.mocked(saveImageToAlbum).mockResolvedValue(true)
    await open()
    await find('download').trigger('click')
    await flushPromises()
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '下载中...' }))
    expect(downloadFile).toHaveBeenCalledWith('/upload/invoice-B100.png')
    expect(closeToast).toHaveBeenCalled()
    expect(saveImageToAlbum).toHaveBeenCalledWith(file)
    expect(message.info).toHaveBeenCalledWith('下载成功，已保存到相册')
  })

  it.each<[string, () => void]>([
    ['a status other than 200', () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '', name: 'x.png' })],
    ['a failed download', () => vi.mocked(downloadFile).mockResolvedValue(undefined)],
    [
      'a failed save',
      () => {
        vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', name: 'x.png' })
        vi.mocked(saveImageToAlbum).mockResolvedValue(false)
      },
    ],
  ])('after %s only hides the indicator', async (_case, arrange) => {
    arrange()
    await open()
    await find('download').trigger('click')
    await flushPromises()
    expect(closeToast).toHaveBeenCalled()
    expect(message.info).not.toHaveBeenCalled()
  })

  it('answers the download of an issued invoice without an image with "发票链接有误"', async () => {
    server.answer('pistInvoiceSelect', ok({ ...ISSUED, invoice_img: '' }))
    await open()
    expect(find('invoice-img').exists()).toBe(false)
    await find('download').trigger('click')
    expect(message.info).toHaveBeenCalledWith('发票链接有误')
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('downloads once for a double tap', async () => {
    let finish: (v: undefined) => void = () => undefined
    vi.mocked(downloadFile).mockReturnValue(new Promise((r) => (finish = r)))
    await open()
    await find('download').trigger('click')
    await find('download').trigger('click')
    expect(downloadFile).toHaveBeenCalledTimes(1)
    finish(undefined)
    await flushPromises()
  })

  it('shows the amount note sanitised in its popup; the close icon closes it', async () => {
    await open()
    expect(server.sent('getRichTextByCategory')).toEqual([{ category_id: '15' }])
    await find('note').trigger('click')
    await flushPromises()
    const body = document.body.querySelector('[data-test="note-body"]')!
    expect(body.textContent).toBe('按实付金额开具')
    expect(body.innerHTML).not.toMatch(/onclick|script/)
    ;(document.body.querySelector('[data-test="note-close"]') as HTMLElement).click()
    await flushPromises()
    expect((document.body.querySelector('[data-test="note-popup"]')?.closest('.van-popup') as HTMLElement | null)?.style.display).toBe('none')
  })

  it('shows "空" when the note was refused', async () => {
    server.answer('getRichTextByCategory', refused('无'))
    await open()
    await find('note').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test="note-body"]')!.textContent).toBe('空')
  })
})
