import { PushNotifications } from '@capacitor/push-notifications'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

let clientId = ''

/** The device's push client id, or '' when the device has none (yet). */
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
  void PushNotifications.addListener('registration', (t) => {
    clientId = t.value
  })
  void PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler(a.notification))
  void PushNotifications.requestPermissions()
    .then((p) => (p.receive === 'granted' ? PushNotifications.register() : undefined))
    .catch(() => undefined)
}
