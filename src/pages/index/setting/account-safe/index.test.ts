import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { emitAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const SAFE = routes.indexSettingAccountSafe
let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    postloginIsHavePassword: () => ok({ is_pay_password: 1, is_draw_password: 1 }),
    getCancelAccountStatus: () => ok({ status: -1, content: '' }),
  })
  vi.mocked(message.info).mockClear()
})

async function open(signedIn = true) {
  if (signedIn) signIn()
  w = await mountApp({ real: [SAFE] })
  await showTab(routes.tabHomeShopindex)
  await push(SAFE)
  await settle()
}

const view = () => w.find(`[data-page="${SAFE.slice(1)}"]`)
const rows = () => view().findAll('.van-cell').map((c) => c.text())
const row = (text: string) => view().findAll('.van-cell').find((c) => c.text() === text)!
const cancelButton = () => view().findAll('.van-button').find((b) => b.text() === '注销账号')
const top = () => stack().at(-1)!

describe('the password rows', () => {
  // flags as the server may send them -> the two middle rows
  it.each([
    [{ is_pay_password: 1, is_draw_password: 1 }, ['修改提油密码', '修改支付密码']],
    [{ is_pay_password: 0, is_draw_password: 0 }, ['设置提油密码', '设置支付密码']],
    [{ is_pay_password: '0', is_draw_password: '0' }, ['设置提油密码', '设置支付密码']],
    [{ is_pay_password: '1', is_draw_password: '0' }, ['设置提油密码', '修改支付密码']],
    [{ is_pay_password: 0, is_draw_password: 2 }, ['修改提油密码', '设置支付密码']],
    // a flag the answer leaves out tells nothing: the start rows stay
    [{}, ['修改提油密码', '修改支付密码']],
  ])('flags %j give %j', async (flags, middle) => {
    server.answer('postloginIsHavePassword', () => ok(flags))
    await open()
    expect(rows()).toEqual(['修改密码', ...middle, '修改绑定手机号'])
  })

  it('start as the change rows and keep them on a refused answer', async () => {
    server.answer('postloginIsHavePassword', () => refused('忙'))
    await open()
    expect(rows()).toEqual(['修改密码', '修改提油密码', '修改支付密码', '修改绑定手机号'])
    expect(message.info).not.toHaveBeenCalled()
  })

  it('are asked again on every show and on "setPass"', async () => {
    server.answer('postloginIsHavePassword', () => ok({ is_pay_password: 0, is_draw_password: 0 }))
    await open()
    expect(rows()).toEqual(['修改密码', '设置提油密码', '设置支付密码', '修改绑定手机号'])
    await row('设置支付密码').trigger('click')
    await settle()
    expect(top().path).toBe(routes.indexSettingChangePayPassword.slice(1))
    server.answer('postloginIsHavePassword', () => ok({ is_pay_password: 1, is_draw_password: 0 }))
    emitAppEvent('setPass')
    await settle()
    expect(server.callsTo('postloginIsHavePassword')).toHaveLength(2)
    navigateBack()
    await settle()
    expect(server.callsTo('postloginIsHavePassword')).toHaveLength(3)
    expect(rows()).toEqual(['修改密码', '设置提油密码', '修改支付密码', '修改绑定手机号'])
  })

  it('open their pages', async () => {
    await open()
    const opened: { path: string; query: Record<string, string> }[] = []
    for (const text of ['修改密码', '修改提油密码', '修改支付密码', '修改绑定手机号']) {
      await row(text).trigger('click')
      await settle()
      opened.push(top())
      navigateBack()
      await settle()
    }
    expect(opened).toEqual([
      { path: routes.indexSettingModifyPassword.slice(1), query: {} },
      { path: routes.indexSettingModifyDrawPassword.slice(1), query: {} },
      { path: routes.indexSettingModifyPayPassword.slice(1), query: {} },
      { path: routes.indexSettingModifyPasswordVerifyPhone.slice(1), query: { type: '3' } },
    ])
  })
})

describe('"注销账号"', () => {
  it('is there only while signed in', async () => {
    await open(false)
    expect(cancelButton()).toBeUndefined()
  })

  it('loads the status once on load with source 1, and again on "cancelAccount"', async () => {
    await open()
    expect(server.sent('getCancelAccountStatus')).toEqual([{ source: 1 }])
    await row('修改密码').trigger('click')
    await settle()
    navigateBack()
    await settle()
    expect(server.callsTo('getCancelAccountStatus')).toHaveLength(1)
    emitAppEvent('cancelAccount')
    await settle()
    expect(server.callsTo('getCancelAccountStatus')).toHaveLength(2)
  })

  it.each([
    [-1, routes.indexSettingCancelAccount, {}],
    ['2', routes.indexSettingCancelAccount, {}],
    ['0', routes.indexSettingCancelLoading, { reason: '换号 & 不用了=100%? #1' }],
  ])('status %j opens %s', async (status, route, query) => {
    server.answer('getCancelAccountStatus', () => ok({ status, content: '换号 & 不用了=100%? #1' }))
    await open()
    await cancelButton()!.trigger('click')
    await settle()
    expect(top()).toEqual({ path: route.slice(1), query })
  })

  it('status 1 opens nothing', async () => {
    server.answer('getCancelAccountStatus', () => ok({ status: 1, content: '' }))
    await open()
    await cancelButton()!.trigger('click')
    await settle()
    expect(top().path).toBe(SAFE.slice(1))
  })

  it('with the status unknown after a failed load, a tap loads it again and routes on the answer; a status is never taken for "under review"', async () => {
    server.answer('getCancelAccountStatus', () => refused('系统繁忙'))
    await open()
    expect(vi.mocked(message.info).mock.calls.map((c) => c[0])).toEqual(['系统繁忙'])
    await cancelButton()!.trigger('click')
    await settle()
    // refused again: still unknown, nothing opens
    expect(server.callsTo('getCancelAccountStatus')).toHaveLength(2)
    expect(top().path).toBe(SAFE.slice(1))
    server.answer('getCancelAccountStatus', () => ok({ status: -1, content: '' }))
    await cancelButton()!.trigger('click')
    await settle()
    expect(server.callsTo('getCancelAccountStatus')).toHaveLength(3)
    expect(top().path).toBe(routes.indexSettingCancelAccount.slice(1))
  })

  it('a tap while the first load is still out waits for its answer, once', async () => {
    server.hold('getCancelAccountStatus')
    await open()
    await cancelButton()!.trigger('click')
    await cancelButton()!.trigger('click')
    await settle()
    expect(top().path).toBe(SAFE.slice(1))
    // the tap asked again; the newer answer counts
    const held = server.heldOf('getCancelAccountStatus')
    expect(held).toHaveLength(2)
    await held[0].answer(ok({ status: 0, content: 'old' }))
    await held[1].answer(ok({ status: 2, content: '' }))
    await settle()
    expect(stack().map((p) => p.path)).toEqual([routes.tabHomeShopindex.slice(1), SAFE.slice(1), routes.indexSettingCancelAccount.slice(1)])
  })

  it('an answer without a status is still unknown', async () => {
    server.answer('getCancelAccountStatus', () => ok({ content: '' }))
    await open()
    await cancelButton()!.trigger('click')
    await settle()
    expect(top().path).toBe(SAFE.slice(1))
    expect(server.callsTo('getCancelAccountStatus')).toHaveLength(2)
  })
})
