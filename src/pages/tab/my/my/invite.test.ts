import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))
vi.mock('@/kit/share-poster', () => ({ drawPoster: vi.fn(async () => 'data:image/png;base64,UE9TVEVS') }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { copyText } from '@/platform/clipboard'
import { drawPoster } from '@/kit/share-poster'
import { message } from '@/common/message'
import { RichTextFormatter } from '@/common/rich-text'
import { useAppStore } from '@/common/store'
import { navigateBack } from '@/framework/runtime'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, refused, settleImports, signIn, stack } from '@/test/harness'

const QR = 'data:image/png;base64,UVI='
const CONFIG = { ios_shangjia_status: 1, invite_url: 'https://h5.example/invite', share_paper: '/static/poster.png' }
const COUPONS = [
  { money: '20.00', name: '入会加油券', number: 2 },
  { money: 10, name: '会员专享券', number: '3' },
]

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  vi.mocked(copyText).mockClear()
  vi.mocked(drawPoster).mockClear()
  server = fakeServer({
    getInviteInfo: ok({ invite_code: 'INV1', qrcode: QR }),
    getVipGiftCoupons: ok(COUPONS),
    getRichTextByCategory: ok({ rule: '<p>邀请好友注册即可获得奖励</p>' }),
    postGetUserInfo: ok({ id: 1, user_token: 'token-1', head_img: '/upload/a.png', user_nickname: '演示会员', user_name: '张三' }),
    getBaseConfig: ok(CONFIG),
  })
})

async function open(signedIn = true) {
  if (signedIn) signIn(1)
  w = await mountApp()
  server.clear()
  await push(routes.tabMyMyInvite)
}

const view = () => w.find(`[data-page="${routes.tabMyMyInvite.slice(1)}"]`)
const code = () => view().find('[data-test="invite-code"]').text()
const qr = () => view().find('[data-test="invite-qrcode"]')
const inviteButton = () => view().findAll('button').find((b) => b.text() === '立即邀请')!
const option = (name: string) => w.findAll('.van-share-sheet__option').find((o) => o.text() === name)!

async function showAgain(): Promise<void> {
  await push(routes.tabMyMyInviteList)
  navigateBack()
  await flushPromises()
}

describe('the invite page', () => {
  it('asks for its four sources together in order, and for the configuration only after the code came', async () => {
    server.hold('getInviteInfo')
    await open()
    expect(server.calls.map((c) => [c.name, c.method, c.params])).toEqual([
      ['getInviteInfo', 'POST', {}],
      ['getVipGiftCoupons', 'POST', {}],
      ['getRichTextByCategory', 'GET', { category_id: '12' }],
      ['postGetUserInfo', 'POST', {}],
    ])
    expect(code()).toBe('')
    expect(qr().exists()).toBe(false)
    await server.heldOf('getInviteInfo')[0].answer(ok({ invite_code: 'INV1', qrcode: QR }))
    expect(server.callsTo('getBaseConfig').map((c) => [c.method, c.params])).toEqual([['GET', {}]])
    expect(code()).toBe('INV1')
    expect(qr().attributes('src')).toBe(QR)
  })

  it('shares the link built from the configuration and the code, and draws the poster from the share record', async () => {
    await open()
    await inviteButton().trigger('click')
    await flushPromises()
    await option('复制链接').trigger('click')
    await flushPromises()
    expect(copyText).toHaveBeenCalledWith('https://h5.example/invite?id=INV1')

    await inviteButton().trigger('click')
    await flushPromises()
    await option('分享海报').trigger('click')
    await flushPromises()
    expect(drawPoster).toHaveBeenCalledTimes(1)
    expect(vi.mocked(drawPoster).mock.calls[0][0]).toEqual({
      href: 'https://h5.example/invite?id=INV1',
      logo: '/static/logo.png',
      qrcode: QR,
      invite_code: 'INV1',
      goodsImage: '/static/poster.png',
      user_nickname: '演示会员',
      head_img: '/upload/a.png',
    })
    expect(w.find('.share-sheet__poster').attributes('src')).toBe('data:image/png;base64,UE9TVEVS')
  })

  it('a refused code leaves no code, no QR image and no link, and never asks for the configuration', async () => {
    server.answer('getInviteInfo', refused('请先开通会员'))
    await open()
    expect(code()).toBe('')
    expect(qr().exists()).toBe(false)
    expect(server.callsTo('getBaseConfig')).toHaveLength(0)
    await inviteButton().trigger('click')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('邀请码暂不可用，请稍后再试')
    expect(w.findAll('.van-share-sheet__option').filter((o) => o.isVisible())).toHaveLength(0)
  })

  it('shows the sanitised rules and the join coupons with their amounts and counts', async () => {
    server.answer('getRichTextByCategory', ok({ rule: '<p>规则</p><img src=x onerror="steal()">' }))
    await open()
    const rule = view().find('[data-test="invite-rule"]').html()
    expect(rule).toContain(RichTextFormatter.format('<p>规则</p>'))
    expect(rule).not.toMatch(/onerror|steal/)
    expect(view().findAll('[data-test="join-coupon"]').map((c) => c.text())).toEqual(['20.00元可抵扣20.00元任意油票x2', '10元可抵扣10元任意油票x3'])
  })

  it('without join coupons the list under "入会即送" stays empty', async () => {
    server.answer('getVipGiftCoupons', ok([]))
    await open()
    expect(view().text()).toContain('入会即送')
    expect(view().findAll('[data-test="join-coupon"]')).toHaveLength(0)
  })

  it('asks again on every show; refused answers keep what is shown, silently', async () => {
    await open()
    for (const name of ['getInviteInfo', 'getVipGiftCoupons', 'getRichTextByCategory', 'postGetUserInfo'] as const) server.answer(name, refused('稍后再试'))
    await showAgain()
    expect(server.callsTo('getInviteInfo')).toHaveLength(2)
    expect(code()).toBe('INV1')
    expect(view().findAll('[data-test="join-coupon"]')).toHaveLength(2)
    expect(view().find('[data-test="invite-rule"]').text()).toBe('邀请好友注册即可获得奖励')
    expect(message.info).not.toHaveBeenCalled()
  })

  it('a slow answer of an earlier show never replaces the one of a later show', async () => {
    server.hold('getInviteInfo')
    await open()
    await showAgain()
    const [first, second] = server.heldOf('getInviteInfo')
    await second.answer(ok({ invite_code: 'NEW', qrcode: QR }))
    await first.answer(ok({ invite_code: 'OLD', qrcode: QR }))
    expect(code()).toBe('NEW')
    expect(server.callsTo('getBaseConfig')).toHaveLength(1)
  })

  it('without a sign-in asks only for the public rules and coupons, and "立即邀请" opens the login page', async () => {
    await open(false)
    expect(server.names()).toEqual(['getVipGiftCoupons', 'getRichTextByCategory'])
    await inviteButton().trigger('click')
    await settleImports()
    expect(stack().at(-1)!.path).toBe(routes.userLoginLoginPassword.slice(1))
  })

  it('the end of the sign-in clears the member fields, and an answer asked before it is dropped', async () => {
    await open()
    server.hold('getInviteInfo')
    server.hold('postGetUserInfo')
    await showAgain()
    useAppStore().logout()
    await flushPromises()
    expect(code()).toBe('')
    expect(qr().exists()).toBe(false)
    await server.heldOf('getInviteInfo')[0].answer(ok({ invite_code: 'INV1', qrcode: QR }))
    await server.heldOf('postGetUserInfo')[0].answer(ok({ id: 1, head_img: '/upload/a.png', user_nickname: '演示会员' }))
    expect(code()).toBe('')
    expect(server.callsTo('getBaseConfig')).toHaveLength(1)
    expect(useAppStore().userInfo).toBeNull()
  })
})
