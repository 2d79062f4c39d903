import { PushNotifications } from '@capacitor/push-notifications'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Push notifications. The tap handler is installed at launch; registering the
// device (permission, then the push service's token) happens only when the
// message centre asks for the push identity, and on the phone only in a build
// that carries a push configuration: registering without one ends the app on
// Android. In a browser the stand-in plays the device (window.__standIn.push).

/** How long the push service may take to hand out the token. */
export const REGISTRATION_TIMEOUT_MS = 15_000

let clientId = ''
let pending: Promise<string> | undefined

/** The build setting: on only where the native projects carry a push configuration. */
export function pushEnabled(): boolean {
  const v = String(import.meta.env.VITE_PUSH_ENABLED ?? '').trim().toLowerCase()
  return v === '1' || v === 'true'
}

/** The device's push client id once registered, or '' (none yet, or none at all). */
export function getPushClientId(): string {
  return clientId
}

export function onPushTap(handler: (notification: unknown) => void): void {
  if (!isNative()) {
    registerStandIn('push', {
      tap: (n: unknown = {}) => handler(n),
      setClientId: (id: string) => {
        clientId = id
      },
    })
    return
  }
  void PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler(a.notification)).catch(() => undefined)
}

async function registerDevice(): Promise<string> {
  let perm = await PushNotifications.checkPermissions()
  if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await PushNotifications.requestPermissions()
  if (perm.receive !== 'granted') return ''
  return new Promise<string>((resolve) => {
    const handles: Promise<{ remove: () => Promise<void> }>[] = []
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (id: string) => {
      if (timer === undefined) return
      clearTimeout(timer)
      timer = undefined
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined)
      resolve(id)
    }
    timer = setTimeout(() => finish(''), REGISTRATION_TIMEOUT_MS)
    handles.push(PushNotifications.addListener('registration', (t) => finish(typeof t?.value === 'string' ? t.value : '')))
    handles.push(PushNotifications.addListener('registrationError', () => finish('')))
    PushNotifications.register().catch(() => finish(''))
  })
}

/**
 * Registers the device for push and resolves its client id, or '' when push is
 * off in this build, refused by the user or unavailable. Never rejects; calls
 * made while one is under way share it; a failed try is tried again next time.
 */
export function registerForPush(): Promise<string> {
  if (clientId) return Promise.resolve(clientId)
  if (!isNative() || !pushEnabled()) return Promise.resolve(clientId)
  pending ??= registerDevice()
    .catch(() => '')
    .then((id) => {
      clientId = id
      pending = undefined
      return id
    })
  return pending
}
