import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import DigitPad from './digit-pad.vue'
import CodeBoxes from './code-boxes.vue'

function host(length: number, start = '') {
  const entry = ref(start)
  const show = ref(true)
  const filled: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(DigitPad, {
          show: show.value,
          entry: entry.value,
          length,
          'onUpdate:entry': (v: string) => (entry.value = v),
          'onUpdate:show': (v: boolean) => (show.value = v),
          onFilled: (v: string) => filled.push(v),
        }),
    }),
    { attachTo: document.body },
  )
  const key = async (text: string) => {
    const el = wrapper.findAll('.van-key').find((k) => (text === 'delete' ? k.classes('van-key--delete') : k.text() === text && !k.classes('van-key--delete')))
    if (!el) throw new Error(`no key ${text}`)
    await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await el.trigger('touchend')
  }
  return { wrapper, entry, show, filled, key }
}

describe('digit pad', () => {
  it('has keys 1-9, an empty key, 0 and delete, and no confirm key', () => {
    const { wrapper } = host(6)
    const texts = wrapper.findAll('.van-key').map((k) => k.text())
    expect(texts.slice(0, 9)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(texts.slice(9)).toEqual(['', '0', ''])
    expect(wrapper.find('.van-number-keyboard__close').exists()).toBe(false)
  })

  it('the digit that fills the entry closes the pad and reports the entry; further digits are ignored', async () => {
    const { key, entry, show, filled } = host(4, '12')
    await key('3')
    expect([entry.value, show.value]).toEqual(['123', true])
    await key('4')
    expect([entry.value, show.value, filled]).toEqual(['1234', false, ['1234']])
    await key('5')
    expect(entry.value).toBe('1234')
  })

  it('the empty key does nothing; delete removes a digit, and on an empty entry closes the pad', async () => {
    const { wrapper, key, entry, show } = host(6, '7')
    const empty = wrapper.findAll('.van-key')[9]
    await empty.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await empty.trigger('touchend')
    expect([entry.value, show.value]).toEqual(['7', true])
    await key('delete')
    expect([entry.value, show.value]).toEqual(['', true])
    await key('delete')
    expect([entry.value, show.value]).toEqual(['', false])
  })
})

describe('code boxes', () => {
  it.each([
    [true, '123', ['●', '●', '●', '', '', '']],
    [false, '12', ['1', '2', '', '']],
  ])('masked %s with %s', (masked, value, shown) => {
    const wrapper = mount(CodeBoxes, { props: { value, masked, length: shown.length } })
    expect(wrapper.findAll('.code-boxes__box').map((b) => b.text())).toEqual(shown)
  })
})
