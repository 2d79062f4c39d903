// Web stand-ins for device facilities expose a small control surface on
// window.__standIn, so a person in a desktop browser (or a browser test) can
// play the part of the phone: tap a push notification, answer a payment, ...
type StandInTable = Record<string, unknown>

declare global {
  interface Window {
    __standIn?: StandInTable
  }
}

export function registerStandIn(name: string, api: unknown): void {
  if (typeof window === 'undefined') return
  window.__standIn = window.__standIn ?? {}
  window.__standIn[name] = api
}
