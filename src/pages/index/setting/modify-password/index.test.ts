/*
 * Opens the password menu in a mounted app, taps its two rows in turn and checks the top of the
 * navigation stack after each tap. The fake server is installed before every test, and sign-in
 * precedes mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, mountApp, push, settle, signIn, stack } from '@/test/harness'

const MENU = routes.indexSettingModifyPassword
let wrapper: VueWrapper

beforeEach(() => {
  fakeServer()
})

const top = () => wrapper.findAll('.page-host').at(-1)!

describe('the login-password change menu', () => {
  it('offers the change with the current password and the SMS check with type 2', async () => {
    signIn()
    wrapper = await mountApp({ real: [MENU] })
    await push(MENU)
    expect(top().find('.title-bar').text()).toContain('修改密码')
    // Kept as a function so the rows are looked up afresh after the return from the first page.
    const cells = () => top().findAll('.van-cell')
    expect(cells().map((c) => c.text())).toEqual(['旧密码验证修改', '手机号验证修改'])
    await cells()[0].trigger('click')
    await settle()
    // Stack paths carry no leading slash, hence `slice(1)` on the route.
    expect(stack().at(-1)).toEqual({ path: routes.indexSettingChangePassword.slice(1), query: {} })
    navigateBack()
    await settle()
    await cells()[1].trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ path: routes.indexSettingModifyPasswordVerifyPhone.slice(1), query: { type: '2' } })
  })
})
