import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '@/common/router'
import { fakeServer, ok, refused } from '@/test/harness'
import { useFeedbackForm } from './use-feedback-form'

vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

// the form's own guard, apart from the button that also stops taps while it is busy
describe('the feedback submit guard', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('sends nothing more while a request is out, after the throttle window too, and nothing after a success', async () => {
    const srv = fakeServer()
    srv.hold('submitFeedback')
    const back = vi.spyOn(router, 'navigateBack').mockReturnValue(true)
    const form = useFeedbackForm()
    form.body = '闪退'
    form.contact = '12345'
    form.submit()
    vi.advanceTimersByTime(2500)
    form.submit()
    expect(srv.callsTo('submitFeedback')).toHaveLength(1)
    await srv.heldOf('submitFeedback')[0].answer(refused('稍后再试'))
    form.submit()
    expect(srv.callsTo('submitFeedback')).toHaveLength(2)
    await srv.heldOf('submitFeedback')[1].answer(ok(null, '提交成功'))
    vi.advanceTimersByTime(2500)
    form.submit()
    await flushPromises()
    expect(srv.callsTo('submitFeedback')).toHaveLength(2)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a page that is left before the answer does not go back afterwards', async () => {
    const srv = fakeServer()
    srv.hold('submitFeedback')
    const back = vi.spyOn(router, 'navigateBack').mockReturnValue(true)
    const form = useFeedbackForm()
    form.body = '闪退'
    form.contact = '12345'
    form.submit()
    form.dispose()
    await srv.heldOf('submitFeedback')[0].answer(ok(null, '提交成功'))
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})
