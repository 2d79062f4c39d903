import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { emitAppEvent, listenerCount } from '@/common/events'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, settle, settleImports, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const GIFT_FORM = routes.orderExtractOilTransferMember.slice(1)
let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getBoundMobile: ok({ mobile: '13800000001' }) })
})

async function open() {
  signIn()
  w = await mountApp()
  await showTab(routes.tabHomeShopindex)
  await push(buildUrl(routes.orderExtractOilTransferMember, { oil_name: '95#汽油', drum_id: '9', now_oil: '10.00' }))
}

const page = (path = GIFT_FORM) => w.find(`[data-page="${path}"]`)
const litres = () => page().find<HTMLInputElement>('input[aria-label="转赠油量"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
async function type(v: string) {
  litres().element.value = v
  await litres().trigger('input')
}
async function next() {
  await page().find('[data-testid="next"]').trigger('click')
  await settle()
  await settleImports()
}

describe('older gift form', () => {
  it('shows the grade, asks for a member first and sends nothing itself', async () => {
    await open()
    expect(page().find('[data-test="oil-name"]').text()).toBe('95#汽油')
    expect(litres().attributes('placeholder')).toBe('单行输入')
    await next()
    expect(toasts()).toEqual(['请选择转赠用户'])
    expect(server.calls).toHaveLength(0)
  })

  it('takes any litres while typing and refuses more than the barrel on "下一步"', async () => {
    await open()
    emitAppEvent('friends', { mobile: '138****0004', head_img: '', user_id: 4 })
    await flushPromises()
    await type('10.555')
    expect(litres().element.value).toBe('10.55')
    await next()
    expect(toasts()).toEqual(['转赠油量超出现有油量，请重新输入'])
    await type('x')
    expect(litres().element.value).toBe('')
    await type('3')
    await next()
    expect(stack().at(-1)).toEqual({ path: routes.orderExtractOilTransferMemberCode.slice(1), query: { data: '{"drum_id":"9","send_number":3,"type":1,"user_id":4}' } })
    expect(page(routes.orderExtractOilTransferMemberCode.slice(1)).find('[data-testid="confirm"]').text()).toBe('确定转赠')
  })

  it('stops listening to "friends" when it closes', async () => {
    await open()
    expect(listenerCount('friends')).toBe(1)
    rt.navigateBack(1)
    await settle()
    expect(listenerCount('friends')).toBe(0)
  })
})
