import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/image-picker', async (orig) => ({ ...(await orig<typeof import('@/platform/image-picker')>()), pickImages: vi.fn(async () => ['blob:qr']) }))
vi.mock('@/common/upload', () => ({
  UploadImage: vi.fn(async (_paths: string[], opts: { complete: (images: { path: string; id: number }[]) => void }) => {
    opts.complete([{ path: '/upload/9.png', id: 9 }])
    return [{ path: '/upload/9.png', id: 9 }]
  }),
}))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.walletWechatBind.slice(1)
const MOBILE = '13800000003'

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getBoundMobile: ok({ mobile: MOBILE }),
    getWithdrawAccount: ok({ true_name: '王五', account_id: '1', qrcode: '' }),
    sendSmsCode: ok([]),
    checkSmsCode: ok([]),
    postBindWithdrawAccount: ok(null, '绑定成功'),
  })
})

async function open() {
  signIn(3)
  w = await mountApp()
  await showTab(routes.tabMyMy)
  server.clear()
  await push(routes.walletWechatBind)
  await settle()
}

const view = () => w.find(`[data-page="${PAGE}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
async function tap(sel: string) {
  await view().find(sel).trigger('click')
  await settle()
}

describe('the WeChat binding', () => {
  it('titles itself, reads no setting, loads the WeChat account and always asks for the QR image', async () => {
    await open()
    expect(rt.currentPage()!.title).toBe('绑定微信')
    expect(server.names().sort()).toEqual(['getBoundMobile', 'getWithdrawAccount'])
    expect(server.sent('getWithdrawAccount')).toEqual([{ account_type: 1 }])
    expect(view().find('[data-test="qr-step"]').exists()).toBe(true)
    // a stored account without an image shows the placeholder
    expect(view().find('[data-test="qr-upload"]').exists()).toBe(true)
  })

  it('never counts the placeholder: "收款码未上传" comes before the name is checked', async () => {
    await open()
    await tap('.sms-code-button')
    await view().find('input[placeholder="请输入验证码"]').setValue('4821')
    await view().find('input[placeholder="请输入真实姓名"]').setValue('Wang')
    vi.mocked(message.info).mockClear()
    await tap('[data-test="submit"]')
    expect(toasts()).toEqual(['收款码未上传'])
    expect(server.callsTo('checkSmsCode')).toHaveLength(0)
  })

  it('a refused send gives the button back without a toast; a sent one says "验证码发送成功"', async () => {
    server.answer('sendSmsCode', refused('发送过于频繁，请稍后再试'))
    await open()
    await tap('.sms-code-button')
    expect(toasts()).toEqual([])
    expect(view().find('.sms-code-button').text()).toBe('获取验证码')
    server.answer('sendSmsCode', ok([]))
    await tap('.sms-code-button')
    expect(toasts()).toEqual(['验证码发送成功'])
  })

  it('binds kind 1 with account "1" and the uploaded image, then goes back', async () => {
    await open()
    await tap('[data-test="qr-upload"]')
    await tap('.sms-code-button')
    await view().find('input[placeholder="请输入验证码"]').setValue('4821')
    await tap('[data-test="submit"]')
    expect(server.sent('checkSmsCode')).toEqual([{ mobile: MOBILE, code: '4821', type: '6' }])
    expect(server.sent('postBindWithdrawAccount')).toEqual([{ true_name: '王五', qrcode: '/upload/9.png', account_type: 1, is_default: 0, account_id: '1' }])
    expect(stack().map((p) => p.path)).toEqual([routes.tabMyMy.slice(1)])
  })
})
