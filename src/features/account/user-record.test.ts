/*
 * Runs refreshUserRecord against a fake server and the app's store. Before each test user 1 is
 * signed in with `tok-1` and a balance of 1.00, while the server offers 9.00 and a different
 * token. The balance therefore tells whether an answer was committed, and the token whether the
 * session kept its own. Later cases swap the server's answer, end the sign-in first, or hold the
 * answer back while the sign-in changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/common/store'
import { getStorageSync } from '@/platform/storage'
import { fakeServer, ok, refused, settle, type FakeServer } from '@/test/harness'
import { refreshUserRecord } from './user-record'

let server: FakeServer

beforeEach(() => {
  server = fakeServer({ postGetUserInfo: () => ok({ id: 1, user_token: 'other-token', user_money: '9.00' }) })
  useAppStore().updateUserInfo({ id: 1, user_token: 'tok-1', user_money: '1.00' })
})

describe('the user-record refresh', () => {
  it('sends the id only when asked to, and commits the record while keeping the session\'s token', async () => {
    await refreshUserRecord()
    await refreshUserRecord({ sendId: true })
    expect(server.sent('postGetUserInfo')).toEqual([{}, { user_id: 1 }])
    const store = useAppStore()
    expect(store.userInfo).toMatchObject({ id: 1, user_money: '9.00' })
    expect(store.userInfo?.user_token).not.toBe('other-token')
    expect(store.token).toBe('tok-1')
    expect(getStorageSync('USER_TOKEN')).toBe('tok-1')
    // The stored record holds no token; that one is kept under its own key, checked just above.
    expect(getStorageSync<Record<string, unknown>>('USER_INFO')).toEqual({ id: 1, user_money: '9.00' })
  })

  // The first three cases yield no record to take; the last has one, but its id 2 differs from the
  // signed-in id 1.
  it.each([
    ['a refusal', () => refused('忙')],
    ['no answer', () => undefined],
    ['an answer without a record', () => ok('')],
    ['another user\'s record', () => ok({ id: 2, user_money: '9.00' })],
  ])('%s changes nothing', async (_case, answer) => {
    server.answer('postGetUserInfo', answer)
    expect(await refreshUserRecord()).toBeUndefined()
    expect(useAppStore().userInfo).toMatchObject({ id: 1, user_money: '1.00' })
  })

  it('asks nothing without a sign-in', async () => {
    useAppStore().logout()
    expect(await refreshUserRecord()).toBeUndefined()
    // The token is checked before the request is built, so not even a refused call goes out.
    expect(server.calls).toHaveLength(0)
  })

  it.each([
    ['ended', () => useAppStore().logout()],
    ['replaced by another', () => useAppStore().updateUserInfo({ id: 3, user_token: 'tok-3' })],
  ])('an answer that arrives after the sign-in %s is dropped', async (_case, change) => {
    server.hold('postGetUserInfo')
    const pending = refreshUserRecord()
    // The refresh has already noted `tok-1` by now, since it runs up to its request before handing
    // back the promise. Changing the sign-in any earlier would test a different path.
    change()
    await server.heldOf('postGetUserInfo')[0].answer(ok({ id: 1, user_money: '9.00' }))
    await settle()
    expect(await pending).toBeUndefined()
    const store = useAppStore()
    expect(store.userInfo?.user_money).toBeUndefined()
    // After a logout there may be no id at all, hence the fallback to empty text; after the
    // replacement it is 3.
    expect(String(store.userInfo?.id ?? '')).not.toBe('1')
  })
})
