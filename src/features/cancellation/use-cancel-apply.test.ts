import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { confirmModal } from '@/common/message'
import { router } from '@/common/router'
import { fakeServer, ok } from '@/test/harness'
import { useCancelApply } from './use-cancel-apply'

vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

// the guard itself, apart from the button that also stops taps while it is busy
describe('the application guard', () => {
  beforeEach(() => {
    vi.mocked(confirmModal).mockReset().mockResolvedValue(true)
    vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
  })

  it('asks once while a dialog is up, sends once while the request is out, and never again after it was accepted', async () => {
    const srv = fakeServer()
    srv.hold('applyCancelAccount')
    const apply = useCancelApply()
    apply.open({ argument: '不用了' })
    let answerDialog: (v: boolean) => void = () => undefined
    vi.mocked(confirmModal).mockImplementationOnce(() => new Promise((r) => (answerDialog = r)))
    void apply.confirm()
    void apply.confirm()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    answerDialog(true)
    await flushPromises()
    void apply.confirm()
    await flushPromises()
    expect(srv.sent('applyCancelAccount')).toEqual([{ type: '', content: '不用了' }])
    await srv.heldOf('applyCancelAccount')[0].answer(ok(null))
    expect(apply.applied).toBe(true)
    await apply.confirm()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    expect(srv.callsTo('applyCancelAccount')).toHaveLength(1)
  })
})
