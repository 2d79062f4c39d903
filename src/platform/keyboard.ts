import { Keyboard } from '@capacitor/keyboard'
import { isNative } from './runtime'

/** Hides the soft keyboard: the native keyboard on the phone, the focused field's in a browser. */
export function hideKeyboard(): void {
  if (typeof document !== 'undefined') {
    const el = document.activeElement
    if (el instanceof HTMLElement && el !== document.body) el.blur()
  }
  if (isNative()) void Keyboard.hide().catch(() => undefined)
}
