import { onPageUnloaded } from '@/framework/runtime'
import { usePageInstance } from '@/framework/lifecycle'

export interface StationPick {
  gas_id: string | number
  stationName: string
}

export interface FriendPick {
  mobile: string
  head_img: string
  user_id: string | number
}

/** App-wide events by name, with their payloads. */
export interface AppEventMap {
  netWorkError: { msg: string }
  loginSuccess: string
  uPicCropper: string
  friends: FriendPick
  BuygasInfo: StationPick
  gasInfo: StationPick
  setPass: undefined
  cancelAccount: undefined
  changeMoney: { msg: string }
  is_first_open: { is_first_open: number | string; card_id: number | string }
  onPageUpdata: { type: 5; data: { itemIndex: unknown }; msg: string; order_sn?: string }
  updateCurrent: number
}

export type AppEventName = keyof AppEventMap

interface Listener {
  name: AppEventName
  handler: (payload: never) => void
  owner: number | undefined
  once: boolean
}

let listeners: Listener[] = []

// listeners of these events hear one raise and are then removed, however they registered
const HEARD_ONCE = new Set<AppEventName>(['is_first_open'])

/** Raise an event: every listener registered now receives it at once, in order. */
export function emitAppEvent<K extends AppEventName>(name: K, ...payload: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]): void {
  const now = listeners.filter((l) => l.name === name)
  for (const l of now) {
    if (!listeners.includes(l)) continue
    if (l.once) listeners = listeners.filter((x) => x !== l)
    try {
      ;(l.handler as (p: unknown) => void)(payload[0])
    } catch (err) {
      console.warn(`[events] listener of ${name} failed`, err)
    }
  }
}

function add<K extends AppEventName>(name: K, handler: (payload: AppEventMap[K]) => void, once: boolean, owner?: number): () => void {
  const l: Listener = { name, handler: handler as (p: never) => void, owner, once }
  listeners.push(l)
  return () => {
    listeners = listeners.filter((x) => x !== l)
  }
}

/**
 * Listen for the calling page's lifetime (call in a page's or component's setup).
 * Outside a page the listener lives until the returned function is called.
 */
export function onAppEvent<K extends AppEventName>(name: K, handler: (payload: AppEventMap[K]) => void): () => void {
  return add(name, handler, HEARD_ONCE.has(name), usePageInstance()?.id)
}

/** Listen once; the listener is also removed with its page. */
export function onceAppEvent<K extends AppEventName>(name: K, handler: (payload: AppEventMap[K]) => void): () => void {
  return add(name, handler, true, usePageInstance()?.id)
}

/** For listeners registered later than setup (e.g. in onLoad): bind them to a page id. */
export function onAppEventFor<K extends AppEventName>(owner: number, name: K, handler: (payload: AppEventMap[K]) => void, once = false): () => void {
  return add(name, handler, once || HEARD_ONCE.has(name), owner)
}

/** Stop listening to `name` for one page (or, without an owner, every listener of it). */
export function offAppEvent(name: AppEventName, owner?: number): void {
  listeners = listeners.filter((l) => l.name !== name || (owner !== undefined && l.owner !== owner))
}

export function listenerCount(name: AppEventName): number {
  return listeners.filter((l) => l.name === name).length
}

onPageUnloaded((inst) => {
  listeners = listeners.filter((l) => l.owner !== inst.id)
})

export function resetEventsForTests(): void {
  listeners = []
}
