/*
 * Types seven digits by touch on the mounted keyboard and checks that the password is reported
 * once, then that the close mark asks to be hidden.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PayKeyboard from './pay-keyboard.vue'

describe('pay-keyboard', () => {
  it('reports the password once its six digits are typed, then starts empty; the close mark hides it', async () => {
    const w = mount(PayKeyboard, { props: { show_key: true } })
    // The first six digits report 258014; the seventh, 7, lands in the emptied entry, hence one
    // visible dot.
    for (const d of '2580147') {
      const key = w.findAll('.van-key__wrapper').find((k) => k.text() === d)!
      await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await key.trigger('touchend')
    }
    await flushPromises()
    expect(w.emitted('getPassword')).toEqual([[{ password: '258014' }]])
    expect(w.findAll('.van-password-input__security i').filter((dot) => dot.attributes('style')?.includes('visible'))).toHaveLength(1)
    await w.find('.pay-keyboard__close').trigger('click')
    expect(w.emitted('hideFun')).toHaveLength(1)
  })
})
