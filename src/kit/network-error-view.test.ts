import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emitAppEvent } from '@/common/events'
import NetworkErrorView from './network-error-view.vue'

afterEach(() => vi.restoreAllMocks())

describe('network-error-view', () => {
  it('shows while the device is offline and goes when it is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const w = mount(NetworkErrorView)
    expect(w.find('.network-error-view').exists()).toBe(false)
    onLine.mockReturnValue(false)
    emitAppEvent('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    await w.vm.$nextTick()
    expect(w.text()).toBe('网络连接不可用，请检查网络设置')
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await w.vm.$nextTick()
    expect(w.find('.network-error-view').exists()).toBe(false)
  })
})
