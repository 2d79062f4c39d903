import { permissionTips } from './config'
import { metrics } from './context'
import { createOverlay, onPermissionRequest, screenSize, type OverlayWindow, type PermissionRequestEvent } from '@/platform/permission-overlay'

// While Android's own permission dialog is up, a transparent page of ours
// below the status bar tells why the app asks for each permission.

export const OVERLAY_NAME = 'permissionTips'
export const OVERLAY_PAGE = '/static/permissionTips/index.html'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** One item of the overlay's card: the title above the reason (the overlay page reads exactly this form). */
export function tipMarkup(title: string, content: string): string {
  return `<div class="tip"><div class="tip-title">${escapeHtml(title)}</div><div class="tip-content">${escapeHtml(content)}</div></div>`
}

/** The tips of the requested permissions, in the order asked, joined with nothing between them. */
export function joinedTips(permissions: readonly string[]): string {
  let text = ''
  for (const name of permissions) {
    const tip = Object.prototype.hasOwnProperty.call(permissionTips, name) ? permissionTips[name] : undefined
    if (tip) text += tipMarkup(tip.title, tip.content)
    else console.debug(`[permission-listener] ${name}未配置提示语`)
  }
  return text
}

/** Opens the overlay for these permissions; nothing when none of them has a tip. */
export function showView(permissions: readonly string[]): OverlayWindow | undefined {
  const tips = joinedTips(permissions)
  if (!tips) return undefined
  const top = metrics.StatusBar ?? 0
  const { width, height } = screenSize()
  const overlay = createOverlay({
    name: OVERLAY_NAME,
    url: OVERLAY_PAGE,
    top,
    left: 0,
    width,
    height: Math.max(0, height - top),
    background: 'transparent',
    extras: { tips },
  })
  overlay.show()
  return overlay
}

let current: OverlayWindow | undefined
let started = false

function closeCurrent(): void {
  current?.close()
  current = undefined
}

export function handlePermissionStep(e: PermissionRequestEvent): void {
  switch (e.type) {
    case 'onRequest':
      console.debug('[permission-listener] request', e.permissions)
      break
    case 'onConfirm':
      closeCurrent()
      current = showView(e.permissions)
      break
    case 'onComplete':
      closeCurrent()
      break
  }
}

/** Registers with the permission-request events once, for the whole run (Android). */
export function startPermissionListener(): void {
  if (started) return
  started = true
  onPermissionRequest(handlePermissionStep)
}

export function resetPermissionListenerForTests(): void {
  closeCurrent()
  started = false
}

/** The listener under its own name. */
export const permissionListener = startPermissionListener
