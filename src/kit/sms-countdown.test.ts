/*
 * Runs the countdown outside a component, on a fake clock, for both wait forms. Each test passes
 * `run` a send whose result it controls, then moves time and reads the label. A send that resolves
 * true starts the wait; false or a rejection leaves the countdown ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown, type SmsWaitForm } from './sms-countdown'

/**
 * The effect scope takes the place of a component, so a test can stop it and see the timer go.
 */
function make(form: SmsWaitForm, countWhileSending = false) {
  const scope = effectScope()
  const cd = scope.run(() => useSmsCountdown(form, { countWhileSending }))!
  return { cd, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in resend wait', () => {
  it.each([
    [0, '60s后重新获取'],
    [1000, '59s后重新获取'],
    [59000, '1s后重新获取'],
    [60000, '获取验证码'],
  ])('%i ms after a send reads %s', async (ms, label) => {
    const { cd } = make('signin')
    await cd.run(async () => true)
    // After 59000 ms of the 60 s wait one second is left, so the label reads 1s; at 60000 ms
    // nothing is left and it is ready.
    vi.advanceTimersByTime(ms)
    expect(cd.label).toBe(label)
    expect(cd.waiting).toBe(ms < 60000)
  })

  it('ignores a tap during the wait and sends again at 60 s', async () => {
    const { cd } = make('signin')
    const send = vi.fn(async () => true)
    await cd.run(send)
    vi.advanceTimersByTime(59000)
    expect(await cd.run(send)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(await cd.run(send)).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a refused or failed send starts no wait', async () => {
    const { cd } = make('signin')
    expect(await cd.run(async () => false)).toBe(false)
    // The rejection is turned into false, so callers need no catch of their own.
    expect(await cd.run(() => Promise.reject(new Error('x')))).toBe(false)
    expect(cd.label).toBe('获取验证码')
    expect(cd.busy).toBe(false)
  })

  it('a second tap while the send is out sends nothing', async () => {
    const { cd } = make('signin')
    let answer!: (v: boolean) => void
    // Keeping the resolver in `answer` holds the send open until the test settles it.
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const first = cd.run(send)
    // `run` marks itself as sending before it first awaits, so this second call is turned away
    // even though no wait has started.
    expect(await cd.run(send)).toBe(false)
    answer(true)
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('shows the full count while sending only when asked to', async () => {
    for (const [hold, label] of [[true, '60s后重新获取'], [false, '获取验证码']] as const) {
      const { cd } = make('signin', hold)
      let answer!: (v: boolean) => void
      const out = cd.run(() => new Promise<boolean>((r) => (answer = r)))
      expect(cd.label).toBe(label)
      // Answering false starts no wait, so the label returns to ready in both cases.
      answer(false)
      await out
      expect(cd.label).toBe('获取验证码')
    }
  })

  it('follows the clock when timers slept in the background', async () => {
    const { cd } = make('signin')
    await cd.run(async () => true)
    // the clock moves 30 s without any timer firing
    vi.setSystemTime(Date.now() + 30000)
    // Remaining time comes from the clock, not from counted ticks, so one refresh catches up: 60 −
    // 30 = 30.
    cd.refresh()
    expect(cd.label).toBe('30s后重新获取')
  })

  it('stops its timer with its scope', async () => {
    const { cd, scope } = make('signin')
    await cd.run(async () => true)
    scope.stop()
    // A timer left behind would keep running after its owner is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('verification resend wait', () => {
  // The wait lasts 61 s but the shown number is capped at 60: 61 and 60 seconds left both read 60,
  // and 59 first shows at 2000 ms.
  it.each([
    [0, '重新获取(60)'],
    [1000, '重新获取(60)'],
    [2000, '重新获取(59)'],
    [60000, '重新获取(1)'],
    [61000, '获取验证码'],
  ])('%i ms after a send reads %s', async (ms, label) => {
    const { cd } = make('verification')
    await cd.run(async () => true)
    vi.advanceTimersByTime(ms)
    expect(cd.label).toBe(label)
  })

  it('reads "发送中..." while the send is out and "获取验证码" after a refusal', async () => {
    const { cd } = make('verification')
    let answer!: (v: boolean) => void
    const out = cd.run(() => new Promise<boolean>((r) => (answer = r)))
    expect(cd.label).toBe('发送中...')
    answer(false)
    await out
    expect(cd.label).toBe('获取验证码')
  })

  it('is ready again at 61 s, not at 60 s', async () => {
    const { cd } = make('verification')
    const send = vi.fn(async () => true)
    await cd.run(send)
    vi.advanceTimersByTime(60000)
    // One second is still left here, so the tap is refused.
    expect(await cd.run(send)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(await cd.run(send)).toBe(true)
  })
})
