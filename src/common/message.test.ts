/*
 * Exercises the toasts, the modal queue and the timing guards of ./message with vant replaced by
 * mocks and the clock by fake timers. The mocked showDialog returns promises the tests settle
 * themselves, standing for a button press, while the recorded options give access to the
 * beforeClose guard. Queue, throttle and debounce state live at module level in ./message, so
 * calls within a test act on one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so ./message receives the mocked functions too.
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn() }))
import { showDialog, showToast } from 'vant'
import { confirmModal, debounce, message, showModal, throttle } from './message'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('message', () => {
  // The error row passes duration 0, which the `||` fallback turns into 2000, while 500 in the
  // success row is kept.
  it.each([
    ['info', '发送成功', { message: '发送成功', duration: 2000, type: 'text' }],
    ['success', { content: '申请成功', duration: 500 }, { message: '申请成功', duration: 500, type: 'success' }],
    ['error', { content: 'x', duration: 0 }, { message: 'x', duration: 2000, type: 'fail' }],
  ] as const)('%s', (op, req, shown) => {
    const resolve = vi.fn()
    const r = typeof req === 'string' ? req : { ...req, resolve }
    expect(message[op](r)).toBe(true)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining(shown))
    // No timer has been advanced here: resolve runs in the same call that shows the toast, not
    // when the toast ends.
    if (typeof req !== 'string') expect(resolve).toHaveBeenCalledTimes(1)
  })
})

describe('showModal', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('confirmed=%s reports exactly one of confirm/cancel', async (confirmed, result) => {
    // A rejected promise is how a cancelled dialog reports itself; showModal turns it into {
    // confirm: false, cancel: true }.
    vi.mocked(showDialog).mockReturnValue((confirmed ? Promise.resolve('confirm') : Promise.reject('cancel')) as never)
    const success = vi.fn()
    showModal({ title: '提示', content: 'c', showCancel: false, success })
    // The answer arrives through promise callbacks, so a synchronous timer advance would not
    // deliver it.
    await vi.runAllTimersAsync()
    expect(success).toHaveBeenCalledWith(result)
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false, title: '提示' }))
  })
})

describe('taps right after a dialog opens', () => {
  type BeforeClose = (action: 'confirm' | 'cancel') => boolean
  // The mock never calls beforeClose on its own; the tests fetch it from the recorded options and
  // call it as a button press would.
  const guardOf = (call: number) => vi.mocked(showDialog).mock.calls[call]![0]!.beforeClose as BeforeClose

  it.each([
    [0, false],
    [299, false],
    [300, true],
  ])('%s ms after it opens, its buttons close it: %s', async (after, closes) => {
    // The promise never settles, so the dialog stays up, and the reset makes call 0 this test's
    // own dialog.
    vi.mocked(showDialog).mockReset().mockReturnValue(new Promise(() => undefined) as never)
    showModal({ title: '温馨提示?', content: '确定要删除吗？' })
    vi.advanceTimersByTime(after)
    expect([guardOf(0)('confirm'), guardOf(0)('cancel')]).toEqual([closes, closes])
    // meanwhile its buttons take no pointer
    expect(vi.mocked(showDialog).mock.calls[0]![0]).toMatchObject({ className: 'app-modal' })
    expect(document.documentElement.hasAttribute('data-dialog-settling')).toBe(!closes)
  })

  it('a dialog waiting in line is guarded from its own opening, not the first one\'s', async () => {
    const closers: (() => void)[] = []
    vi.mocked(showDialog)
      .mockReset()
      .mockImplementation(() => new Promise((resolve) => closers.push(() => resolve('confirm'))) as never)
    showModal({ title: 'first' })
    showModal({ title: 'second' })
    // This outlasts the first dialog's 300 ms guard. Were the second guard counted from its
    // showModal call, it would already be over.
    vi.advanceTimersByTime(1000)
    closers[0]!()
    // Lets the promise callbacks open the second dialog without moving the clock: its guard starts
    // at 1000 ms and ends at 1300.
    await vi.advanceTimersByTimeAsync(0)
    expect(showDialog).toHaveBeenCalledTimes(2)
    expect(guardOf(1)('confirm')).toBe(false)
    vi.advanceTimersByTime(300)
    expect(guardOf(1)('confirm')).toBe(true)
  })
})

describe('showModal while another dialog is up', () => {
  // each shown dialog waits until the test closes it
  let closers: ((confirmed: boolean) => void)[]
  beforeEach(() => {
    closers = []
    vi.mocked(showDialog).mockReset()
    vi.mocked(showDialog).mockImplementation(
      () => new Promise((resolve, reject) => closers.push((c) => (c ? resolve('confirm') : reject('cancel')))) as never,
    )
  })

  it.each([
    ['confirm, then cancel', [true, false]],
    ['cancel, then confirm', [false, true]],
    ['three in a row, all confirmed', [true, true, true]],
  ])('%s: every caller hears exactly its own answer, in order', async (_case, answers) => {
    const heard: string[][] = answers.map(() => [])
    answers.forEach((_a, i) => showModal({ title: `t${i}`, success: (r) => heard[i]!.push(r.confirm ? 'confirm' : 'cancel') }))
    // only the first is on screen; the others wait for it
    expect(showDialog).toHaveBeenCalledTimes(1)
    // closers[i] exists only once dialog i has opened, which happens after the previous answer was
    // delivered, so each round must be awaited.
    for (let i = 0; i < answers.length; i++) {
      expect(vi.mocked(showDialog).mock.calls[i]![0]).toMatchObject({ title: `t${i}` })
      closers[i]!(answers[i]!)
      await vi.runAllTimersAsync()
    }
    expect(heard).toEqual(answers.map((a) => [a ? 'confirm' : 'cancel']))
    expect(showDialog).toHaveBeenCalledTimes(answers.length)
  })

  it('confirmModal waits its turn behind a dialog already up', async () => {
    // Without a success callback there is nobody to tell, yet closing this dialog must still open
    // the next.
    showModal({})
    const choice = confirmModal({ title: 'second' })
    closers[0]!(false)
    await vi.runAllTimersAsync()
    closers[1]!(true)
    await expect(choice).resolves.toBe(true)
  })
})

describe('timing guards', () => {
  it('throttle: three taps within 2000 ms run once; a tap 2100 ms after the first runs again', () => {
    const calls: number[] = []
    // Each tap passes a fresh closure, so the throttling rests on the shared flag, not on the
    // function's identity.
    const tap = () => throttle(() => calls.push(Date.now()), 2000, true)
    tap()
    vi.advanceTimersByTime(500)
    tap()
    vi.advanceTimersByTime(500)
    tap()
    expect(calls).toHaveLength(1)
    // The clock reaches 2100. Ignored taps don't extend the window: it ends at 2000, not at 3000
    // as a restart by the tap at 1000 would give.
    vi.advanceTimersByTime(1100)
    tap()
    expect(calls).toHaveLength(2)
  })

  it('debounce with the first-call flag: two taps 600 ms apart make one call, at the first', () => {
    const fn = vi.fn()
    debounce(fn, 1000, true)
    vi.advanceTimersByTime(600)
    // Dropped, but it restarts the wait, which now ends at 1600 instead of 1000.
    debounce(fn, 1000, true)
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('debounce without the flag runs once after the last call of a series', () => {
    const fn = vi.fn()
    debounce(fn, 300)
    vi.advanceTimersByTime(200)
    debounce(fn, 300)
    // The second call at 200 moved the run from 300 to 500; this stops at 499, one millisecond
    // short.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
