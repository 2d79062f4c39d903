/*
 * Runs the push module against a mocked plugin, with the test firing the plugin's events by hand.
 * addListener files handlers under their event name and fire calls them, so a case decides how a
 * started registration ends: a token, an error, a rejected call or the timeout. beforeEach sets
 * the platform, permission and build setting to the state where registering can succeed, and a
 * case then changes what it is about. The module is loaded after that, so that its state starts
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { addListener: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn(), register: vi.fn() },
}))

type Listener = (e: unknown) => void
let listeners: Record<string, Listener[]>
const fire = (event: string, e: unknown) => listeners[event]?.forEach((l) => l(e))
/**
 * Records the event name of a listener being taken off, because remove itself is called without
 * arguments.
 */
const removed = vi.fn()

// a fresh module per test: the client id lives in it
async function load() {
  vi.resetModules()
  // The reset clears loaded modules but not the mocks, so the new copy of push.ts still meets the
  // mocked plugin.
  return import('./push')
}

beforeEach(() => {
  listeners = {}
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  // Removing a listener is recorded but does not take it out of the table, so a later fire also
  // reaches handlers of a finished registration. Those do nothing, because finish returns early
  // once its timer is cleared.
  vi.mocked(PushNotifications.addListener).mockImplementation(((event: string, fn: Listener) => {
    ;(listeners[event] ??= []).push(fn)
    return Promise.resolve({ remove: () => Promise.resolve(removed(event)) })
  }) as never)
  vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: 'granted' })
  vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive: 'granted' })
  vi.mocked(PushNotifications.register).mockResolvedValue()
  vi.stubEnv('VITE_PUSH_ENABLED', '1')
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('push at launch', () => {
  it('only installs the tap handler: no permission asked, nothing registered', async () => {
    const { onPushTap } = await load()
    const tap = vi.fn()
    onPushTap(tap)
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', title: '提油提醒' } })
    expect(tap).toHaveBeenCalledWith({ id: '1', title: '提油提醒' })
    expect(PushNotifications.checkPermissions).not.toHaveBeenCalled()
    expect(PushNotifications.requestPermissions).not.toHaveBeenCalled()
    expect(PushNotifications.register).not.toHaveBeenCalled()
  })
})

describe('registering for push', () => {
  it('asks once, registers, and answers the token; later calls reuse it', async () => {
    const push = await load()
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: 'prompt' })
    const first = push.registerForPush()
    const second = push.registerForPush()
    // register is called after the permission promises settle and after both listeners are added,
    // so once it has been seen, fire is sure to find a handler.
    await vi.waitFor(() => expect(PushNotifications.register).toHaveBeenCalledTimes(1))
    fire('registration', { value: 'tok-1' })
    expect(await first).toBe('tok-1')
    expect(await second).toBe('tok-1')
    expect(await push.registerForPush()).toBe('tok-1')
    expect(push.getPushClientId()).toBe('tok-1')
    expect(PushNotifications.requestPermissions).toHaveBeenCalledTimes(1)
    expect(PushNotifications.register).toHaveBeenCalledTimes(1)
    // finish starts the removals without waiting for them, so they may land after the token has
    // been handed out.
    await vi.waitFor(() => expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['registration', 'registrationError']))
  })

  // pushEnabled accepts "1" or "true" after trimming and lowercasing; these four values fail that
  // test, so the call resolves with the still empty client id.
  it.each(['', '0', 'false', undefined])('with the push setting %j it never touches the push service', async (setting) => {
    vi.stubEnv('VITE_PUSH_ENABLED', setting as string)
    const push = await load()
    expect(await push.registerForPush()).toBe('')
    expect(PushNotifications.checkPermissions).not.toHaveBeenCalled()
    expect(PushNotifications.register).not.toHaveBeenCalled()
  })

  it('a refused permission answers "" without registering', async () => {
    const push = await load()
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: 'prompt' })
    vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive: 'denied' })
    expect(await push.registerForPush()).toBe('')
    expect(PushNotifications.register).not.toHaveBeenCalled()
  })

  // The first function prepares a fault before the call, the second sets one off once register has
  // been called; a row uses one and leaves the other idle. The rejection is set for one call, so
  // the retry falls back to the succeeding mock.
  it.each<[string, () => void, () => void]>([
    ['the service reports an error', () => undefined, () => fire('registrationError', { error: 'no configuration' })],
    ['register itself fails', () => vi.mocked(PushNotifications.register).mockRejectedValueOnce(new Error('boom')), () => undefined],
  ])('answers "" when %s, and tries again on the next call', async (_, setUp, fail) => {
    const push = await load()
    setUp()
    const first = push.registerForPush()
    await vi.waitFor(() => expect(PushNotifications.register).toHaveBeenCalledTimes(1))
    fail()
    expect(await first).toBe('')
    const again = push.registerForPush()
    await vi.waitFor(() => expect(PushNotifications.register).toHaveBeenCalledTimes(2))
    fire('registration', { value: 'tok-2' })
    expect(await again).toBe('tok-2')
  })

  it('gives up with "" when no token comes', async () => {
    // The fake clock has to be in place before registering, or the timeout would run on the real
    // one and the advance below would not reach it.
    vi.useFakeTimers()
    const push = await load()
    const id = push.registerForPush()
    await vi.waitFor(() => expect(PushNotifications.register).toHaveBeenCalled())
    // Moves the clock by the full 15000 ms, which fires the timer that finishes with ''; the async
    // form also lets the waiting promises run.
    await vi.advanceTimersByTimeAsync(push.REGISTRATION_TIMEOUT_MS)
    expect(await id).toBe('')
  })

  it('a failing permission check answers "" and never rejects', async () => {
    const push = await load()
    vi.mocked(PushNotifications.checkPermissions).mockRejectedValue(new Error('not available'))
    expect(await push.registerForPush()).toBe('')
  })

  it('in a browser the stand-in plays the device, whatever the setting', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false)
    vi.stubEnv('VITE_PUSH_ENABLED', '')
    const push = await load()
    push.onPushTap(() => undefined)
    expect(await push.registerForPush()).toBe('')
    ;(window.__standIn!.push as { setClientId: (id: string) => void }).setClientId('cid-web')
    expect(await push.registerForPush()).toBe('cid-web')
    expect(PushNotifications.register).not.toHaveBeenCalled()
  })
})
