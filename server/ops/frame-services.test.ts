import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from '../operations'
import { resetState } from '../state'
import { setUpdateAnswer, UPDATE_OP } from './frame-services'

function call(id: string, params: Record<string, string>, method = 'POST') {
  return operation(id)!({ params, method, user: undefined, files: [] })
}

beforeEach(() => resetState())

describe('the update check', () => {
  it('answers "no active version" until a test sets an answer for a platform', async () => {
    expect(await call(UPDATE_OP, { app_ident: 'userAndroid', platform: 'Android' })).toMatchObject({ code: 1, data: { is_take: 0 } })
    setUpdateAnswer({ platform: 'Android', is_take: '1', type: '1', version: '130', url: 'https://cdn.example.test/p.wgt' })
    expect(await call(UPDATE_OP, { app_ident: 'userAndroid', platform: 'Android' })).toMatchObject({ code: 1, data: { is_take: 1, type: 1, version: 130, url: 'https://cdn.example.test/p.wgt' } })
    expect(await call(UPDATE_OP, { app_ident: 'userIOS', platform: 'IOS' })).toMatchObject({ data: { is_take: 0 } })
  })

  it.each([
    [{ app_ident: 'userIOS', platform: 'Android' }, 'POST'],
    [{ platform: 'Android' }, 'POST'],
    [{ app_ident: 'userweb', platform: 'web' }, 'POST'],
    [{ app_ident: 'userAndroid', platform: 'Android' }, 'GET'],
  ])('refuses %j sent as %s', async (params, method) => {
    expect(await call(UPDATE_OP, params, method)).toMatchObject({ code: 0 })
  })
})

describe('configuration groups', () => {
  it.each([
    ['65054dc09aad8', 'order', { transfer_status: 1 }],
    ['65054dc09aad8', 'user', { show_code_status: '0' }],
    ['5f802beb5cb06', 'user', { transference_fee: '0.5', transfer_give_fee: '0.10' }],
  ])('%s with code %s answers its fields', async (id, code, data) => {
    expect(await call(id, { code })).toEqual({ code: 1, msg: '成功', data })
  })

  it.each([
    ['65054dc09aad8', 'vip'],
    ['5f802beb5cb06', 'order'],
  ])('%s refuses code %s', async (id, code) => {
    expect(await call(id, { code })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
