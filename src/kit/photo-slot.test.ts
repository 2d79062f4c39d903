/*
 * Mounts the slot with different props, taps it, and compares the events it emits and the image it
 * shows. An empty or filled `src`, `tappable` and `filledTap` together decide whether a tap asks
 * for a photo, previews or does nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhotoSlot, { type PhotoSlotProps } from './photo-slot.vue'

/**
 * The case's props are spread last, so they override the empty slot used by default.
 */
const mountSlot = (props: Partial<PhotoSlotProps>) => mount(PhotoSlot, { props: { src: '', placeholder: '/static/tab/upload.png', ...props } })

describe('photo-slot', () => {
  it.each<[string, Partial<PhotoSlotProps>, string | undefined]>([
    ['an empty slot asks for a photo', {}, 'pick'],
    ['an empty slot that may not change', { tappable: false }, undefined],
    ['a filled slot asks for a new photo', { src: '/upload/1.jpg' }, 'pick'],
    ['a filled slot previews', { src: '/upload/1.jpg', filledTap: 'preview' }, 'preview'],
    ['a filled slot that does nothing', { src: '/upload/1.jpg', filledTap: 'none' }, undefined],
  ])('%s', async (_case, props, event) => {
    const w = mountSlot(props)
    await w.trigger('click')
    // The filter is needed because `emitted()` can also record the native click, which would break
    // the exact comparison.
    expect(Object.keys(w.emitted()).filter((e) => e === 'pick' || e === 'preview')).toEqual(event ? [event] : [])
    expect(w.attributes('role')).toBe(event ? 'button' : undefined)
  })

  it('shows the photo, or the placeholder while there is none', () => {
    expect(mountSlot({ src: '/upload/1.jpg' }).find('img').attributes('src')).toBe('/upload/1.jpg')
    expect(mountSlot({}).find('img').attributes('src')).toBe('/static/tab/upload.png')
  })

  it('carries a close mark only when filled and removable; it clears without opening anything', async () => {
    expect(mountSlot({ removable: true }).find('[data-test="photo-remove"]').exists()).toBe(false)
    expect(mountSlot({ src: '/upload/1.jpg' }).find('[data-test="photo-remove"]').exists()).toBe(false)
    const w = mountSlot({ src: '/upload/1.jpg', removable: true, filledTap: 'preview' })
    // The mark sits inside a slot whose own tap would preview, so a click reaching the slot would
    // show up as `preview`.
    await w.find('[data-test="photo-remove"]').trigger('click')
    expect(w.emitted('remove')).toHaveLength(1)
    expect(w.emitted('preview')).toBeUndefined()
  })
})
