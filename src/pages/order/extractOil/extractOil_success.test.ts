import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { currentPage } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settleImports, showTab, signIn, stack } from '@/test/harness'

const CODE = routes.orderExtractOilExtractOilSuccess
const DETAIL = routes.orderOrderdetailExtractionOrderDetail
const HOME = routes.tabHomeShopindex
const FORM = routes.orderExtractOilExtractOil

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getDrawCode: () => ok({ draw_code: '604218', draw_qrcode: 'https://img.example/qr-604218.png', limit_time: 2 }),
    getDrawOrderDetail: () => ok({ order_sn: 'D7', oil_status: 1, oil_status_name: '待提油', less_time: 60, draw_code: '604218' }),
  })
})

// the code page as the draw road leaves it: over the draw form, above the home tab
async function open(sn = 'D7') {
  signIn()
  w = await mountApp({ real: [CODE, DETAIL] })
  await showTab(HOME)
  await push(FORM)
  await push(buildUrl(CODE, { order_sn: sn }))
}

const view = () => w.findAll('.draw-code').at(-1)!
const part = (name: string) => view().find(`[data-test="${name}"]`)
const paths = () => stack().map((p) => '/' + p.path)

describe('draw code page', () => {
  it('shows the code, its QR image and its validity, under its title', async () => {
    await open()
    expect(server.sent('getDrawCode')).toEqual([{ order_sn: 'D7' }])
    expect(currentPage()?.title).toBe('提取成功')
    expect(part('qr').find('img').attributes('src')).toBe('https://img.example/qr-604218.png')
    expect(part('code').text()).toBe('604218')
    expect(view().find('.draw-code__label').text()).toBe('提油码')
    expect(part('validity').text()).toBe('提油码2个小时内未使用则自动失效')
  })

  it.each([
    ['refused', () => refused('该订单未支付')],
    ['answered without a record', () => ok('')],
    ['not answered', () => undefined],
  ])('when %s shows no image, no code and the validity line without its number, silently', async (_name, answer) => {
    server.answer('getDrawCode', answer)
    await open()
    expect(part('qr').find('img').exists()).toBe(false)
    expect(part('code').text()).toBe('')
    expect(part('validity').text()).toBe('提油码个小时内未使用则自动失效')
    expect(message.info).not.toHaveBeenCalled()
  })

  it('"去提取" puts the detail of the same order in its place, so back skips the code', async () => {
    await open()
    await view().find('[data-testid="to-detail"]').trigger('click')
    await settleImports()
    expect(stack().at(-1)).toEqual({ path: DETAIL.slice(1), query: { oextraction_state: '0', order_sn: 'D7' } })
    expect(paths()).toEqual([HOME, FORM, DETAIL])
    expect(server.sent('getDrawOrderDetail')).toEqual([{ order_sn: 'D7' }])
  })

  it('"去提取" still leads on after a refused code, and a double tap opens the detail once', async () => {
    server.answer('getDrawCode', () => refused('该订单未支付'))
    await open()
    const button = view().find('[data-testid="to-detail"]')
    await button.trigger('click')
    await button.trigger('click')
    await settleImports()
    expect(paths()).toEqual([HOME, FORM, DETAIL])
    expect(server.sent('getDrawOrderDetail')).toHaveLength(1)
  })

  it('"返回首页" leaves only the home tab', async () => {
    await open()
    await view().find('[data-testid="to-home"]').trigger('click')
    await settleImports()
    expect(paths()).toEqual([HOME])
  })
})
