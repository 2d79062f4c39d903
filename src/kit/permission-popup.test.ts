import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn() } }))
import { message } from '@/common/message'
import PermissionPopup, { type PermissionPopupExposed } from './permission-popup.vue'

function setup(request: (id: string) => Promise<boolean>) {
  const w = mount(PermissionPopup, { props: { type: 'top', permissionID: 'ACCESS_FINE_LOCATION', request } })
  return { w, open: () => (w.vm as unknown as PermissionPopupExposed).open() }
}

describe('permission-popup', () => {
  it('explains the permission while the system asks, then reports changeAuth once granted', async () => {
    let grant!: (v: boolean) => void
    const request = vi.fn(() => new Promise<boolean>((r) => (grant = r)))
    const { w, open } = setup(request)
    const done = open()
    await flushPromises()
    expect(request).toHaveBeenCalledWith('ACCESS_FINE_LOCATION')
    expect(w.find('.permission-popup__title').text()).toBe('精准定位权限')
    void open()
    expect(request).toHaveBeenCalledTimes(1)
    grant(true)
    await done
    await flushPromises()
    expect(w.emitted('changeAuth')).toHaveLength(1)
    expect(w.find('.permission-popup').attributes('style')).toContain('display: none')
  })

  it('reports nothing when the permission is refused', async () => {
    const { w, open } = setup(() => Promise.resolve(false))
    await open()
    expect(w.emitted('changeAuth')).toBeUndefined()
    expect(message.info).toHaveBeenCalledWith('请在系统设置中开启精准定位权限')
  })
})
