import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn() } }))
import { message } from '@/common/message'
import { onAppEvent } from '@/common/events'
import PayPasswordDialog, { type PayPasswordDialogExposed, type PayPasswordDialogProps } from './pay-password-dialog.vue'

async function open(props: PayPasswordDialogProps) {
  const steps: number[] = []
  onAppEvent('updateCurrent', (i) => steps.push(i))
  const w = mount(PayPasswordDialog, { props })
  ;(w.vm as unknown as PayPasswordDialogExposed).modalFun('show')
  await flushPromises()
  return { w, steps }
}

async function type(w: VueWrapper, digits: string): Promise<void> {
  for (const d of digits) {
    const key = w.findAll('.van-key__wrapper').find((k) => k.text() === d)
    if (!key) throw new Error(`no key ${d}`)
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
  await flushPromises()
}

const title = (w: VueWrapper) => w.find('.pay-password-dialog__title').text()

describe('pay-password-dialog', () => {
  it('mode 3 asks the current password (verify), then the new one twice (modify)', async () => {
    const { w, steps } = await open({ mode: 3 })
    expect(title(w)).toBe('请输入当前支付密码')
    await type(w, '111111')
    expect(w.emitted('submit')).toEqual([[{ type: 'verify', value: '111111' }]])
    expect(title(w)).toBe('请设置6位数字支付密码')
    await type(w, '222222')
    expect(title(w)).toBe('请再次输入支付密码')
    await type(w, '222222')
    expect(w.emitted('submit')?.[1]).toEqual([{ type: 'modify', value: '222222' }])
    expect(steps).toEqual([0, 1, 2])
  })

  it.each([
    [false, 'reset'],
    [true, 'modify'],
  ])('mode 2 with isPhone %s sets a new password reported as %s', async (isPhone, kind) => {
    const { w, steps } = await open({ mode: 2, isPhone })
    expect(title(w)).toBe('请设置6位数字支付密码')
    await type(w, '135790')
    await type(w, '135790')
    expect(w.emitted('submit')).toEqual([[{ type: kind, value: '135790' }]])
    expect(steps).toEqual([0, 1])
  })

  it('a second entry that differs says so and asks for the new password again', async () => {
    const { w, steps } = await open({ mode: 2 })
    await type(w, '123456')
    await type(w, '654321')
    expect(message.info).toHaveBeenCalledWith('两次输入的密码不一致')
    expect(w.emitted('submit')).toBeUndefined()
    expect(title(w)).toBe('请设置6位数字支付密码')
    expect(steps).toEqual([0, 1, 0])
  })

  it('clearAll after a refused change empties the entry and starts again from the first step', async () => {
    const { w, steps } = await open({ mode: 3 })
    await type(w, '111111')
    await type(w, '222222')
    await type(w, '222222')
    ;(w.vm as unknown as PayPasswordDialogExposed).clearAll()
    await flushPromises()
    expect(title(w)).toBe('请输入当前支付密码')
    expect(w.findAll('.van-password-input__security i').filter((dot) => dot.attributes('style')?.includes('visible'))).toHaveLength(0)
    expect(steps).toEqual([0, 1, 2, 0])
  })

  it('closing reports cancel', async () => {
    const { w } = await open({ mode: 2 })
    await w.find('.pay-password-dialog__close').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('submit')).toBeUndefined()
  })
})
