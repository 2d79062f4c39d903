/*
 * Drives the phone and code field through its inputs and button, with `check` and `send` supplied
 * by the test. A tap runs the check first and reports its text; only a passing phone reaches
 * `send`, which starts the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SmsCodeField from './sms-code-field.vue'
import { message } from '@/common/message'

// Only timeouts and the date are faked; other scheduling stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

function field(props: { codeMaxlength?: number } = {}) {
  const send = vi.fn(async () => true)
  const info = vi.spyOn(message, 'info').mockReturnValue(true)
  // `check` returns the text to show, or undefined when the phone may be used.
  const w = mount(SmsCodeField, { props: { check: (p: string) => (p ? undefined : '请输入手机号'), send, phone: '', ...props } })
  const tap = async () => {
    await w.find('.sms-code-button').trigger('click')
    await flushPromises()
  }
  const setPhone = (phone: string) => w.setProps({ phone })
  return { w, send, info, tap, setPhone }
}

describe('sms-code-field', () => {
  it('checks the phone first, sends to it, then ignores taps until the wait is over', async () => {
    const { w, send, info, tap, setPhone } = field()
    await tap()
    expect(info.mock.calls.map((c) => c[0])).toEqual(['请输入手机号'])
    await setPhone('13800000001')
    await tap()
    expect(send).toHaveBeenCalledWith('13800000001')
    expect(w.find('.sms-code-button').text()).toBe('60s后重新获取')
    await tap()
    // a failing check still speaks during the wait
    await setPhone('')
    await tap()
    // The two messages come from the two taps with an empty phone; the tap with a valid phone
    // during the wait stayed silent.
    expect(info).toHaveBeenCalledTimes(2)
    await setPhone('13800000001')
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(w.find('.sms-code-button').text()).toBe('获取验证码')
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    [4, '1234'],
    [undefined, '123456'],
  ])('a code limit of %s keeps %s of "123456"; the phone keeps 11 digits', async (codeMaxlength, kept) => {
    const { w } = field({ codeMaxlength })
    await w.find('input[placeholder="请输入验证码"]').setValue('123456')
    // Twelve digits go in, so the last one must be dropped.
    await w.find('input[placeholder="请输入手机号"]').setValue('138000000019')
    expect(w.emitted('update:code')?.at(-1)).toEqual([kept])
    expect(w.emitted('update:phone')?.at(-1)).toEqual(['13800000001'])
  })

})
