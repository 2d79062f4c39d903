import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AppUpdate from './app-update.vue'
import { updateEnvKey, type UpdateEnv } from '@/common/app-update'
import { ops } from '@/common/operations'
import type { DownloadResult } from '@/platform/updater'
import { DownloadAborted } from '@/platform/updater'

function env(version: number) {
  const progress: ((p: number) => void)[] = []
  const e: UpdateEnv = {
    platform: 'Android',
    updateUrl: 'https://api.example.test/api' + ops.publicUpdateAPP.path,
    patchPublicKey: '',
    versionCode: async () => 129,
    send: vi.fn(async () => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ code: 1, msg: '', data: { is_take: 1, type: 2, version, readme: '1. 新增提油提醒\n2. 修复问题', url: 'https://cdn.example.test/a.apk' } }),
    })),
    download: vi.fn((_url: string, onProgress: (p: number) => void) => {
      progress.push(onProgress)
      let reject!: (e: unknown) => void
      const done = new Promise<DownloadResult>((_res, rej) => {
        reject = rej
      })
      return { done, abort: () => reject(new DownloadAborted()) }
    }),
    installPackage: vi.fn(),
    stagePatch: vi.fn(),
    restart: vi.fn(),
    hideSplash: vi.fn(),
    openUrl: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(),
  }
  return { e, progress }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('appUpdate', () => {
  it('placed as automatic, offers the package 2500 ms after it appears, shows the progress and cancels', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { e, progress } = env(130)
    const w = mount(AppUpdate, { props: { auto: true }, global: { provide: { [updateEnvKey as symbol]: e } } })
    await vi.advanceTimersByTimeAsync(2400)
    expect(e.send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(w.find('.app-update__notes').text()).toBe('1. 新增提油提醒\n2. 修复问题')
    expect(w.find('.van-popup').isVisible()).toBe(true)

    await w.find('.app-update__btn--confirm').trigger('click')
    progress[0](37)
    await flushPromises()
    expect(w.find('.van-progress__pivot').text()).toBe('37%')
    expect(w.find('.app-update__btn--confirm').attributes('disabled')).toBeDefined()

    await w.find('.app-update__btn--cancel').trigger('click')
    await flushPromises()
    expect(e.toast).toHaveBeenCalledWith('取消下载')
    expect(w.find('.app-update__progress').exists()).toBe(false)
    // the popup leaves through its transition; what counts is that it is told to close
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('placed on a settings row, checks when called and says when nothing is newer', async () => {
    const { e } = env(129)
    const w = mount(AppUpdate, { global: { provide: { [updateEnvKey as symbol]: e } } })
    await flushPromises()
    expect(e.send).not.toHaveBeenCalled()
    await (w.vm as unknown as { checkAppUpdate: () => Promise<void> }).checkAppUpdate()
    expect(e.toast).toHaveBeenCalledWith('已是最新版本~')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
