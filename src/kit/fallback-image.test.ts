import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FallbackImage from './fallback-image.vue'

describe('fallback-image', () => {
  it('shows errorImg for an empty src', () => {
    const w = mount(FallbackImage, { props: { src: '', errorImg: '/static/logo.png' } })
    expect(w.find('img').attributes('src')).toBe('/static/logo.png')
  })

  it('shows errorImg once src fails, and the failure text when that fails too', async () => {
    const w = mount(FallbackImage, { props: { src: 'https://img.example/a.png', errorImg: '/static/logo.png', mode: 'aspectFill', radius: '50%' } })
    expect(w.find('img').attributes('src')).toBe('https://img.example/a.png')
    await w.find('img').trigger('error')
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('/static/logo.png')
    await w.find('img').trigger('error')
    await flushPromises()
    expect(w.text()).toBe('加载失败')
  })
})
