// The built page carries the start shell (start-shell.html): the home tab's markup before any
// answer, for a browser view without insets. Where it holds, the app takes that markup over
// instead of building it again; elsewhere the mount replaces it.
import { isNative } from '@/platform/runtime'
import { metrics } from './metrics'

/** The shell in the page, when the app can take it over as it stands. */
export function shellToTakeOver(): HTMLElement | undefined {
  const el = document.getElementById('app')?.firstElementChild
  if (!(el instanceof HTMLElement) || !el.hasAttribute('inert')) return undefined
  // a status bar changes the header's figures, which a takeover would leave as they are
  return !isNative() && !metrics.StatusBar ? el : undefined
}
