/*
 * Checks which rows the pay-password menu offers for a given `is_pay_password` flag, and where
 * each row leads. Each test may replace the server's flag answer before `open()` signs in, mounts
 * the app and pushes the menu. Later answers take effect when another page is pushed and
 * `navigateBack()` shows the menu again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const MENU = routes.indexSettingModifyPayPassword

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  // Default for tests that set no answer of their own: with a pay password present, both rows
  // appear.
  server = fakeServer({ postloginIsHavePassword: () => ok({ is_pay_password: 1, is_draw_password: 0 }) })
})

async function open() {
  signIn()
  wrapper = await mountApp({ real: [MENU] })
  await push(routes.indexSettingAccountSafe)
  await push(MENU)
  await settle()
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const rows = () => top().findAll('.van-cell').map((c) => c.text())
/**
 * Matches the whole row text, and settles so that the stack can be read right after the tap.
 */
const tap = async (text: string) => {
  await top()
    .findAll('.van-cell')
    .find((c) => c.text() === text)!
    .trigger('click')
  await settle()
}

describe('the pay-password change menu', () => {
  it('offers both routes while a pay password exists', async () => {
    await open()
    expect(top().find('.title-bar').text()).toContain('修改支付密码')
    expect(rows()).toEqual(['旧支付密码验证修改', '手机号验证修改'])
  })

  it('"旧支付密码验证修改" opens the pay-password page without parameters, "手机号验证修改" the SMS check with type 1', async () => {
    await open()
    await tap('旧支付密码验证修改')
    expect(stack().at(-1)).toEqual({ path: routes.indexSettingChangePayPassword.slice(1), query: {} })
    navigateBack()
    await settle()
    await tap('手机号验证修改')
    expect(stack().at(-1)).toEqual({ path: routes.indexSettingModifyPasswordVerifyPhone.slice(1), query: { type: '1' } })
  })

  // The flag is tried as number and as string, since '0' is truthy in JavaScript and a plain truth
  // test would wrongly show the row.
  it.each([0, '0'])('flags answering %o hide the route with the current password; a refusal keeps the rows', async (flag) => {
    server.answer('postloginIsHavePassword', () => ok({ is_pay_password: flag }))
    await open()
    expect(rows()).toEqual(['手机号验证修改'])
    // Set after the first load, so the refusal meets the menu on its return, and the single row
    // must survive it.
    server.answer('postloginIsHavePassword', () => refused('系统繁忙'))
    await push(routes.indexSettingModifyPasswordVerifyPhone)
    navigateBack()
    await settle()
    expect(rows()).toEqual(['手机号验证修改'])
  })

  it('reads the flags again on every show', async () => {
    server.answer('postloginIsHavePassword', () => ok({ is_pay_password: 0 }))
    await open()
    server.answer('postloginIsHavePassword', () => ok({ is_pay_password: 1 }))
    await push(routes.indexSettingChangePayPassword)
    navigateBack()
    await settle()
    expect(rows()).toEqual(['旧支付密码验证修改', '手机号验证修改'])
    // One read for the first show and one for the return; a lower bound leaves room for extra
    // reads.
    expect(server.callsTo('postloginIsHavePassword').length).toBeGreaterThanOrEqual(2)
  })
})
