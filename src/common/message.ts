import { showDialog, showToast, type ToastOptions } from 'vant'
import './message.css'

export type ToastRequest = string | { content: string; duration?: number; resolve?: () => void }

function normalize(req: ToastRequest): { content: string; duration: number; resolve?: () => void } {
  const r = typeof req === 'string' ? { content: req } : req
  return { content: String(r.content ?? ''), duration: r.duration || 2000, resolve: r.resolve }
}

function show(req: ToastRequest, type: ToastOptions['type']): true {
  const r = normalize(req)
  showToast({ message: r.content, duration: r.duration, type, forbidClick: false, wordBreak: 'break-word' })
  r.resolve?.()
  return true
}

/** The toast service. Each call returns true at once, without waiting for the toast. */
export const message = {
  success: (req: ToastRequest) => show(req, 'success'),
  error: (req: ToastRequest) => show(req, 'fail'),
  info: (req: ToastRequest) => show(req, 'text'),
  tips: (req: ToastRequest) => show(req, 'text'),
}

/** A text-only toast at the bottom, as the HTTP client shows its status texts. */
export function bottomToast(text: string, duration = 1500): void {
  showToast({ message: text, duration, position: 'bottom', type: 'text' })
}

export interface ModalRequest {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  showCancel?: boolean
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

// The UI kit has one dialog instance: opening a second one while the first is up would
// swap its callback and the first caller would never hear back. So dialogs wait in line.
const modalQueue: ModalRequest[] = []
let modalOpen = false

/**
 * A dialog often opens under the finger that asked for it: the second tap of a
 * double tap would land on its buttons before the user has read it. Taps on the
 * buttons this soon after the dialog opens are ignored; the dialog stays up.
 * While it settles its footer takes no pointer (message.css), and a key press
 * on it is refused as well.
 */
export const DIALOG_TAP_GUARD_MS = 300
const SETTLING = 'data-dialog-settling'
let settlingSeq = 0

/** Starts the guard of a dialog opening now; the result says whether it is over. */
function settleGuard(): () => boolean {
  const mine = ++settlingSeq
  let over = false
  const root = typeof document === 'undefined' ? undefined : document.documentElement
  root?.setAttribute(SETTLING, '')
  setTimeout(() => {
    over = true
    if (settlingSeq === mine) root?.removeAttribute(SETTLING)
  }, DIALOG_TAP_GUARD_MS)
  return () => over
}

function openNextModal(): void {
  const req = modalQueue.shift()
  if (!req) {
    modalOpen = false
    return
  }
  modalOpen = true
  const settled = settleGuard()
  const answer = (confirm: boolean) => {
    try {
      req.success?.({ confirm, cancel: !confirm })
    } finally {
      openNextModal()
    }
  }
  let shown: Promise<unknown>
  try {
    shown = showDialog({
      title: req.title,
      message: req.content,
      confirmButtonText: req.confirmText ?? '确定',
      cancelButtonText: req.cancelText ?? '取消',
      confirmButtonColor: req.confirmColor,
      cancelButtonColor: req.cancelColor,
      showCancelButton: req.showCancel !== false,
      allowHtml: false,
      // a dialog closed by a history step would never answer its caller and would hold the queue
      closeOnPopstate: false,
      className: 'app-modal',
      beforeClose: () => settled(),
    })
  } catch {
    shown = Promise.reject(new Error('dialog'))
  }
  void Promise.resolve(shown).then(
    () => answer(true),
    () => answer(false),
  )
}

/** A modal dialog; `success` reports which button closed it. One opened while another is up waits for it. */
export function showModal(req: ModalRequest): void {
  modalQueue.push(req)
  if (!modalOpen) openNextModal()
}

/** The same dialog as a choice: resolves true on confirm, false on cancel. */
export function confirmModal(req: Omit<ModalRequest, 'success'>): Promise<boolean> {
  return new Promise((resolve) => showModal({ ...req, success: (r) => resolve(r.confirm) }))
}

// One timing window for the whole app: callers pass a new action on every tap.
let throttleTimer: ReturnType<typeof setTimeout> | undefined
let throttleFlag = false
let debounceTimer: ReturnType<typeof setTimeout> | undefined

/**
 * With `immediate`, runs the action at once unless a throttled action ran
 * within the last `wait` ms; without it, runs it once at the end of the window.
 */
export function throttle(fn: () => void, wait = 500, immediate = true): void {
  if (immediate) {
    if (throttleFlag) return
    throttleFlag = true
    fn()
    throttleTimer = setTimeout(() => {
      throttleFlag = false
    }, wait)
    return
  }
  if (throttleFlag) return
  throttleFlag = true
  throttleTimer = setTimeout(() => {
    throttleFlag = false
    fn()
  }, wait)
}

/**
 * With `immediate`, runs the action when the previous call lies more than
 * `wait` ms back; every call restarts the wait. Without it, runs once, `wait`
 * ms after the last call of a series.
 */
export function debounce(fn: () => void, wait = 500, immediate = false): void {
  if (debounceTimer !== undefined) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === undefined
    debounceTimer = setTimeout(() => {
      debounceTimer = undefined
    }, wait)
    if (callNow) fn()
    return
  }
  debounceTimer = setTimeout(() => {
    debounceTimer = undefined
    fn()
  }, wait)
}

export function resetTimingForTests(): void {
  modalQueue.length = 0
  modalOpen = false
  if (throttleTimer) clearTimeout(throttleTimer)
  if (debounceTimer) clearTimeout(debounceTimer)
  throttleTimer = undefined
  debounceTimer = undefined
  throttleFlag = false
}
