/*
 * Drives the permission listener through a fake overlay module instead of Android. The fake
 * captures the registered callback in listeners, keeps the options of each overlay in opened and
 * writes open, show and close steps to log. Tests send events with step and then read these
 * arrays, which are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OverlayOptions, PermissionRequestEvent } from '@/platform/permission-overlay'

const log: string[] = []
const opened: OverlayOptions[] = []
const listeners: ((e: PermissionRequestEvent) => void)[] = []

// vi.mock is hoisted above the constants, so the factory may touch log, opened and listeners only
// inside functions that run later.
vi.mock('@/platform/permission-overlay', () => ({
  screenSize: () => ({ width: 375, height: 812 }),
  onPermissionRequest: (fn: (e: PermissionRequestEvent) => void) => listeners.push(fn),
  createOverlay: (opts: OverlayOptions) => {
    // push returns the new length, so overlays are numbered from 1 in the log.
    const n = opened.push(opts)
    log.push(`open ${n}`)
    return { show: () => log.push(`show ${n}`), close: () => log.push(`close ${n}`) }
  },
}))

import { joinedTips, resetPermissionListenerForTests, startPermissionListener, tipMarkup } from './permission-listener'
import { metrics } from './context'

const CAMERA = 'android.permission.CAMERA'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const ALBUM_REASON = 'Velmora获取相册权限，使用相册功能，用于上传头像/上传图片'

function items(tips: string): { title: string; content: string }[] {
  // Parsing the markup as HTML compares what a browser would show, with entities already decoded.
  const doc = new DOMParser().parseFromString(tips, 'text/html')
  return [...doc.querySelectorAll('.tip')].map((el) => ({
    title: el.querySelector('.tip-title')?.textContent ?? '',
    content: el.querySelector('.tip-content')?.textContent ?? '',
  }))
}

function step(type: PermissionRequestEvent['type'], permissions: string[]): void {
  for (const fn of listeners) fn({ type, permissions })
}

beforeEach(() => {
  // Emptied in place, because the fake's functions hold on to these same arrays. Registration
  // comes last, or clearing listeners would drop the new callback.
  log.length = 0
  opened.length = 0
  listeners.length = 0
  metrics.StatusBar = 24
  startPermissionListener()
})

// Clears the module's started flag; without it the next startPermissionListener would return early
// and listeners would stay empty.
afterEach(() => resetPermissionListenerForTests())

describe('the permission listener', () => {
  it('registers once for the whole run', () => {
    // The setup has already started the listener, so this is the second call and must add nothing.
    startPermissionListener()
    expect(listeners).toHaveLength(1)
  })

  it('shows the camera alone as one item below the status bar, transparent, full width', () => {
    step('onRequest', [CAMERA])
    // The request step opens nothing; the overlay waits for the confirm step.
    expect(opened).toHaveLength(0)
    step('onConfirm', [CAMERA])
    expect(opened).toHaveLength(1)
    // The height is what remains below the status bar: 812 - 24 = 788.
    expect(opened[0]).toMatchObject({ name: 'permissionTips', url: '/static/permissionTips/index.html', top: 24, left: 0, width: 375, height: 788, background: 'transparent' })
    expect(items(opened[0].extras.tips)).toEqual([{ title: '拍照权限', content: 'Velmora获取相机权限，使用拍照功能，用于上传头像' }])
    expect(log).toEqual(['open 1', 'show 1'])
  })

  it('joins the tips in the order of the request, with nothing between them', () => {
    const tips = joinedTips([WRITE, READ])
    expect(tips).toBe(tipMarkup('存储权限', ALBUM_REASON) + tipMarkup('读写权限', ALBUM_REASON))
    expect(items(tips).map((i) => i.title)).toEqual(['存储权限', '读写权限'])
  })

  it('leaves out a permission without a tip and writes a debugging line for it', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // 'toString' is inherited by every plain object, so this name shows that only the tip table's
    // own keys count.
    step('onConfirm', ['android.permission.BLUETOOTH', CAMERA, 'toString'])
    expect(items(opened[0].extras.tips).map((i) => i.title)).toEqual(['拍照权限'])
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('android.permission.BLUETOOTH未配置提示语'))
  })

  it('opens nothing when no requested permission has a tip, and the completion finds nothing to close', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    step('onConfirm', ['android.permission.BLUETOOTH'])
    step('onComplete', ['android.permission.BLUETOOTH'])
    expect(log).toEqual([])
  })

  it('closes the overlay when the request completes, and a second confirmation replaces the first', () => {
    step('onConfirm', [CAMERA])
    step('onConfirm', [READ])
    step('onComplete', [READ])
    step('onComplete', [READ])
    // The first overlay closes before the second opens. The repeated completion adds no line,
    // since the current overlay has already been forgotten.
    expect(log).toEqual(['open 1', 'show 1', 'close 1', 'open 2', 'show 2', 'close 2'])
  })

  it('writes titles and reasons as text into the item markup', () => {
    // Unescaped, the title would become an img element and its textContent would be empty.
    expect(items(tipMarkup('<img src=x onerror=alert(1)>', 'a & b'))).toEqual([{ title: '<img src=x onerror=alert(1)>', content: 'a & b' }])
  })
})
