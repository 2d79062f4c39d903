import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn() } }))
import { copyText } from '@/platform/clipboard'
import { message } from '@/common/message'
import ShareSheet, { type ShareSheetExposed } from './share-sheet.vue'

async function openSheet() {
  const w = mount(ShareSheet, { props: { info: { href: 'https://app.example/invite?c=AB12' } } })
  ;(w.vm as unknown as ShareSheetExposed).open()
  await flushPromises()
  const option = (name: string) => w.findAll('.van-share-sheet__option').find((o) => o.text() === name)!
  return { w, option }
}

describe('share-sheet', () => {
  it('copies the share link', async () => {
    const { option } = await openSheet()
    await option('复制链接').trigger('click')
    await flushPromises()
    expect(copyText).toHaveBeenCalledWith('https://app.example/invite?c=AB12')
    expect(message.info).toHaveBeenCalledWith('复制成功')
  })

  it('asks the page for the poster details', async () => {
    const { w, option } = await openSheet()
    await option('分享海报').trigger('click')
    expect(w.emitted('getPosterInfo')).toHaveLength(1)
  })
})
