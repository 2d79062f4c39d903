/*
 * Checks the update check and the configuration groups by calling the registered operations
 * directly, without a server. Importing setUpdateAnswer also loads the module that registers them,
 * which the lookup in the helper depends on. The answers live in shared state, so it is reset
 * before each test and every case starts from the defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from '../operations'
import { resetState } from '../state'
import { ops } from '../../src/common/operations'
import { setUpdateAnswer } from './frame-services'

type Name = 'publicUpdateAPP' | 'getConfigSet' | 'getHandlingRate'

function call(name: Name, params: Record<string, string>, method = 'POST') {
  // No user is passed, so these operations must answer without a sign-in.
  return operation(ops[name].id)!({ params, method, user: undefined, files: [] })
}

// Without this, the Android answer set in the first test would carry over into later ones.
beforeEach(() => resetState())

describe('the update check', () => {
  it('answers "no active version" until a test sets an answer for a platform', async () => {
    expect(await call('publicUpdateAPP', { app_ident: 'userAndroid', platform: 'Android' })).toMatchObject({ code: 1, data: { is_take: 0 } })
    // The values go in as text and come back as numbers below; IOS, which is not named, keeps its
    // default.
    setUpdateAnswer({ platform: 'Android', is_take: '1', type: '1', version: '130', url: 'https://cdn.example.test/p.wgt' })
    expect(await call('publicUpdateAPP', { app_ident: 'userAndroid', platform: 'Android' })).toMatchObject({ code: 1, data: { is_take: 1, type: 1, version: 130, url: 'https://cdn.example.test/p.wgt' } })
    expect(await call('publicUpdateAPP', { app_ident: 'userIOS', platform: 'IOS' })).toMatchObject({ data: { is_take: 0 } })
  })

  it.each([
    [{ app_ident: 'userIOS', platform: 'Android' }, 'POST'],
    [{ platform: 'Android' }, 'POST'],
    [{ app_ident: 'userweb', platform: 'web' }, 'POST'],
    [{ app_ident: 'userAndroid', platform: 'Android' }, 'GET'],
  ])('refuses %j sent as %s', async (params, method) => {
    expect(await call('publicUpdateAPP', params, method)).toMatchObject({ code: 0 })
  })
})

describe('configuration groups', () => {
  it.each([
    ['getConfigSet' as const, 'order', { transfer_status: 1 }],
    ['getConfigSet' as const, 'user', { show_code_status: '0' }],
    ['getHandlingRate' as const, 'user', { transference_fee: '0.5', transfer_give_fee: '0.10' }],
  ])('%s with code %s answers its fields', async (id, code, data) => {
    // toEqual also fails on an extra field, so a group may not leak values of another.
    expect(await call(id, { code })).toEqual({ code: 1, msg: '成功', data })
  })

  it.each([
    ['getConfigSet' as const, 'vip'],
    ['getHandlingRate' as const, 'order'],
  ])('%s refuses code %s', async (id, code) => {
    expect(await call(id, { code })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
