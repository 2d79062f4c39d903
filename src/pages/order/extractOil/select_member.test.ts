import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

import { message } from '@/common/message'
import { onAppEvent } from '@/common/events'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { getLocation } from '@/platform/location'
import { fakeServer, fire, mountApp, paged, push, settle, settleImports, signIn, stack, type FakeServer } from '@/test/harness'

const PICKER = routes.orderExtractOilSelectMember.slice(1)
const SEARCH = routes.indexSearchSearch.slice(1)
const FIX = { longitude: '113.321748', latitude: '28.077135', address: { province: '湖南省', city: '长沙市', district: '芙蓉区', address: '' } }

const row = (user_id: number, user_type: number | string, name = `会员${user_id}`) => ({ user_id, head_img: `/h${user_id}.png`, user_nickname: name, mobile: `139****${user_id}`, user_type, user_type_name: user_type === '' ? '' : '个人会员' })
const B = row(4, 2, '受赠会员')
const TRIAL = row(5004, 0, '体验会员用户')
const NON = row(2, '', '普通用户')

let server: FakeServer
let w: VueWrapper
let heard: unknown[]

beforeEach(() => {
  vi.mocked(getLocation).mockResolvedValue(FIX)
  server = fakeServer({ getMemberList: paged([NON, B, TRIAL]), searchMember: paged([B, TRIAL]) })
})

async function open(url: string) {
  signIn()
  w = await mountApp()
  // the form that waits for the member
  await push(buildUrl(routes.orderExtractOilTransferMember, { drum_id: '1', now_oil: '10', oil_name: '92#汽油' }))
  heard = []
  onAppEvent('friends', (p) => heard.push(p))
  await push(url)
}

const page = (path: string) => w.find(`[data-page="${path}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const checked = (path: string) => page(path).findAll('[data-test="member-row"]').filter((r) => r.find('.member-row__circle--chosen').exists()).map((r) => r.attributes('data-user'))
async function tap(path: string, sel: string) {
  await page(path).find(sel).trigger('click')
  await settle()
  await settleImports()
}
const circle = (id: number) => `[data-user="${id}"] [data-test="circle"]`

describe('member picker', () => {
  it('locates with reverse geocoding and lists the members around', async () => {
    await open(routes.orderExtractOilSelectMember)
    expect(getLocation).toHaveBeenCalledWith({ geocode: true })
    expect(page(PICKER).find('[data-test="place"]').text()).toBe('湖南省长沙市芙蓉区')
    expect(server.sent('getMemberList')).toEqual([{ lng: FIX.longitude, lat: FIX.latitude, page: 1, list_rows: 10 }])
    const rows = page(PICKER).findAll('[data-test="member-row"]')
    expect(rows.map((r) => r.attributes('data-user'))).toEqual(['2', '4', '5004'])
    // only the empty text marks a non-member: 0 is a member with its badge
    expect(rows.map((r) => r.find('[data-test="badge"]').exists())).toEqual([false, true, true])
  })

  it('explains a non-member and keeps the choice; 0 can be chosen', async () => {
    await open(routes.orderExtractOilSelectMember)
    await tap(PICKER, circle(5004))
    await tap(PICKER, circle(2))
    expect(document.body.textContent).toContain('当前用户非会员用户，无法进行转赠')
    await tap(PICKER, '.non-member__ok')
    expect(checked(PICKER)).toEqual(['5004'])
    await tap(PICKER, '[data-testid="confirm"]')
    expect(heard).toEqual([{ mobile: '139****5004', head_img: '/h5004.png', user_id: 5004 }])
    expect(stack().at(-1)!.path).toBe(routes.orderExtractOilTransferMember.slice(1))
    expect(page(routes.orderExtractOilTransferMember.slice(1)).text()).toContain('139****5004')
  })

  it('asks to choose before confirming', async () => {
    await open(routes.orderExtractOilSelectMember)
    await tap(PICKER, '[data-testid="confirm"]')
    expect(toasts()).toEqual(['请选择好友'])
    expect(heard).toEqual([])
    expect(stack().at(-1)!.path).toBe(PICKER)
  })

  it('without a position says so, shows the empty state and still offers the search', async () => {
    vi.mocked(getLocation).mockResolvedValue(undefined)
    await open(routes.orderExtractOilSelectMember)
    expect(server.callsTo('getMemberList')).toHaveLength(0)
    expect(toasts()).toEqual(['定位失败，请开启定位权限后重试，或搜索账号'])
    expect(page(PICKER).text()).toContain('暂无数据')
    await tap(PICKER, '[data-test="search"]')
    expect(stack().at(-1)).toEqual({ path: SEARCH, query: { name: '请输入账号进行搜索' } })
  })
})

describe('member search', () => {
  it('opens focused with its placeholder and a 50-character input, and loads page 1 with the empty text', async () => {
    await open(buildUrl(routes.indexSearchSearch, { name: '请输入账号进行搜索' }))
    const input = page(SEARCH).find<HTMLInputElement>('[data-test="keywords"]')
    expect(input.attributes('placeholder')).toBe('请输入账号进行搜索')
    expect(input.attributes('maxlength')).toBe('50')
    // the focus comes right after the page's first frame
    await vi.waitFor(() => expect(document.activeElement).toBe(input.element))
    expect(server.sent('searchMember')).toEqual([{ keywords: '', page: 1, list_rows: 10 }])
  })

  it('falls back to its own placeholder without `name`', async () => {
    await open(routes.indexSearchSearch)
    expect(page(SEARCH).find('[data-test="keywords"]').attributes('placeholder')).toBe('搜索你想要的商品')
  })

  it('keeps the choice by user_id across every reload, and clears it when the member is gone', async () => {
    await open(routes.indexSearchSearch)
    await tap(SEARCH, circle(4))
    expect(checked(SEARCH)).toEqual(['4'])
    // a pull-down brings the rows in another order: the same member stays ticked
    server.answer('searchMember', paged([TRIAL, B]))
    fire('pullDownRefresh')
    await settle()
    expect(checked(SEARCH)).toEqual(['4'])
    // showing the page again reloads it too
    await push(routes.userLoginUserAgreement)
    rt.navigateBack(1)
    await settle()
    expect(server.callsTo('searchMember')).toHaveLength(3)
    expect(checked(SEARCH)).toEqual(['4'])
    // a new search without that member clears the choice
    server.answer('searchMember', paged([TRIAL]))
    const input = page(SEARCH).find('[data-test="keywords"]')
    await input.setValue('体验')
    await tap(SEARCH, '[data-test="go"]')
    expect(server.sent('searchMember').at(-1)).toEqual({ keywords: '体验', page: 1, list_rows: 10 })
    expect(checked(SEARCH)).toEqual([])
    await tap(SEARCH, '[data-testid="choose"]')
    expect(toasts()).toEqual(['请选择好友'])
  })

  it('the clear icon empties the text and loads nothing; the rows stay', async () => {
    await open(routes.indexSearchSearch)
    await page(SEARCH).find('[data-test="keywords"]').setValue('受赠')
    await tap(SEARCH, '[data-test="go"]')
    const calls = server.callsTo('searchMember').length
    await tap(SEARCH, '[data-test="clear"]')
    expect(page(SEARCH).find<HTMLInputElement>('[data-test="keywords"]').element.value).toBe('')
    expect(server.callsTo('searchMember')).toHaveLength(calls)
    expect(page(SEARCH).findAll('[data-test="member-row"]')).toHaveLength(2)
    expect(page(SEARCH).find('[data-test="clear"]').exists()).toBe(false)
  })

  it('pages on to the end and then asks for nothing more; nobody found shows the empty state', async () => {
    const many = Array.from({ length: 12 }, (_, i) => row(6000 + i, 1))
    server.answer('searchMember', (p) => paged(many.slice((Number(p.page) - 1) * 10, Number(p.page) * 10), many.length))
    await open(routes.indexSearchSearch)
    fire('reachBottom')
    await settle()
    expect(server.sent('searchMember').map((p) => p.page)).toEqual([1, 2])
    expect(page(SEARCH).findAll('[data-test="member-row"]')).toHaveLength(12)
    fire('reachBottom')
    await settle()
    expect(server.callsTo('searchMember')).toHaveLength(2)
    server.answer('searchMember', paged([]))
    await tap(SEARCH, '[data-test="go"]')
    expect(page(SEARCH).text()).toContain('暂无数据')
    expect(page(SEARCH).text()).not.toContain('已加载全部数据')
  })
})
