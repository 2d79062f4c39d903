/*
 * Runs the draw-password menu against a fake server and checks which rows it offers for a given
 * is_draw_password answer, and where a tap on a row leads. A test sets its own answer before
 * open(), because the menu asks for the flags as soon as it is shown. The server and the wrapper
 * are shared with the helpers and replaced for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const MENU = routes.indexSettingModifyDrawPassword

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({ postloginIsHavePassword: () => ok({ is_pay_password: 1, is_draw_password: 1 }) })
})

async function open() {
  signIn()
  wrapper = await mountApp({ real: [MENU] })
  await push(routes.indexSettingAccountSafe)
  await push(MENU)
  await settle()
}

/**
 * Hosts follow the page stack, so the last one is the page on top; rows() and tap() look only
 * there.
 */
const top = () => wrapper.findAll('.page-host').at(-1)!
const rows = () => top().findAll('.van-cell').map((c) => c.text())
const tap = async (text: string) => {
  await top()
    .findAll('.van-cell')
    .find((c) => c.text() === text)!
    .trigger('click')
  await settle()
}

describe('the draw-password menu', () => {
  // The text "0" is truthy in JavaScript, so a bare truthiness check on the flag would wrongly
  // bring the old-password row.
  it.each([
    ['1: both routes', 1, ['旧提油密码验证修改', '手机号验证修改']],
    ['0: only the phone route', 0, ['手机号验证修改']],
    ['"0" as text: only the phone route', '0', ['手机号验证修改']],
  ])('is_draw_password %s', async (_, flag, shown) => {
    server.answer('postloginIsHavePassword', () => ok({ is_pay_password: 1, is_draw_password: flag }))
    await open()
    expect(top().find('.title-bar').text()).toContain('修改提油密码')
    expect(rows()).toEqual(shown)
  })

  it('a refused or lost flags answer keeps the rows as they were', async () => {
    server.answer('postloginIsHavePassword', refused('稍后再试'))
    await open()
    expect(rows()).toEqual(['旧提油密码验证修改', '手机号验证修改'])
    server.answer('postloginIsHavePassword', () => undefined)
    // Leaving and coming back shows the menu again, which makes it ask a second time and get no
    // answer.
    await push(routes.indexSettingChangeDrawPassword)
    rt.navigateBack()
    await settle()
    expect(rows()).toEqual(['旧提油密码验证修改', '手机号验证修改'])
  })

  it('reads the flags on every show: a password set meanwhile brings the old-password row', async () => {
    server.answer('postloginIsHavePassword', () => ok({ is_draw_password: 0 }))
    await open()
    expect(rows()).toEqual(['手机号验证修改'])
    await tap('手机号验证修改')
    expect(stack().at(-1)).toEqual({ path: routes.indexSettingModifyPasswordVerifyPhone.slice(1), query: { type: '4' } })
    server.answer('postloginIsHavePassword', () => ok({ is_draw_password: 1 }))
    rt.navigateBack()
    await settle()
    // One call comes from open(), the second from the return to the menu.
    expect(server.callsTo('postloginIsHavePassword')).toHaveLength(2)
    expect(rows()).toEqual(['旧提油密码验证修改', '手机号验证修改'])
    await tap('旧提油密码验证修改')
    expect(stack().at(-1)).toEqual({ path: routes.indexSettingChangeDrawPassword.slice(1), query: {} })
  })
})
