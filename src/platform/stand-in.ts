// createApp is imported here, not with a sheet: a dynamic import of 'vue' keeps every one of its
// exports in the first load
import { createApp, type Component } from 'vue'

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

/**
 * A stand-in's sheet, mounted on its first use into a host element of its own. A sheet whose
 * chunk fails to load is tried again on the next use.
 */
export function standInSheet(load: () => Promise<{ default: Component }>, hostClass: string): () => Promise<void> {
  let mounted = false
  return async () => {
    if (mounted || typeof document === 'undefined') return
    mounted = true
    try {
      const { default: Sheet } = await load()
      const host = document.createElement('div')
      host.className = hostClass
      document.body.appendChild(host)
      createApp(Sheet).mount(host)
    } catch (err) {
      mounted = false
      throw err
    }
  }
}
