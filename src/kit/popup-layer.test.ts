/*
 * Mounts the popup already open and checks which ways of closing it emit `close`: a tap on the
 * mask does unless `maskCloseAble` is false, and the page's own change of `show` does not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupLayer from './popup-layer.vue'

function mountOpen(props: Record<string, unknown>) {
  // Feeding `show` back into the props acts as v-model does; without it the prop would stay true
  // after a tap.
  const w = mount(PopupLayer, {
    props: { show: true, ...props, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    slots: { default: '<p>内容</p>' },
  })
  return w
}

describe('popup-layer', () => {
  it.each([
    [{}, true],
    [{ maskCloseAble: true }, true],
    [{ maskCloseAble: false }, false],
  ])('with %o a tap on the mask closes it: %s', async (props, closes) => {
    const w = mountOpen(props)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')?.length ?? 0).toBe(closes ? 1 : 0)
    expect(w.props('show')).toBe(!closes)
  })

  it('closing from the page is not reported as close', async () => {
    const w = mountOpen({})
    await w.setProps({ show: false })
    expect(w.emitted('close')).toBeUndefined()
  })
})
