// The message centre: the channel summaries, the lists of the draw-reminder and
// fuel-gift channels, platform notices and their detail, deletion, and the
// device's push client id.
import type { PageReply } from '../types'
import { area, op } from './define'

type Flag = number | string

/** One channel's summary: the badge count, and the time and text of its newest message. */
export interface MessageChannel {
  num?: Flag
  create_time?: string
  /** "" when the channel has no message */
  new?: string
}

/** The summary reply: platform notices, draw reminders, fuel gifts. */
export interface ChannelSummary {
  article?: MessageChannel
  message?: MessageChannel
  send?: MessageChannel
}

/** A message or a platform notice, as the server sends it. */
export interface Message {
  id: Flag
  title?: string
  content?: string
  thumb?: string
  create_time?: string
  add_time?: string
  type?: Flag
  /** a draw reminder's target, as JSON text */
  custom?: string
  /** HTML; only in the detail reply */
  body?: string
}

export const messagesOps = area({
  /** read with GET */
  getOperationGetSystemMsgType: op<Record<string, never>, ChannelSummary>('5d67ac9454d53'),
  /** read with GET; msgtype 2 draw reminders, 3 fuel gifts; reading a channel marks it read */
  getOperationGetSystemMsgList: op<{ msgtype: Flag; page_size: number }, PageReply<Message>>('5cc56966e9287'),
  postOperationDelSystemMsg: op<{ id: Flag }, null>('5cc56bffbfe7a'),
  /** default of the build setting VITE_PLATFORM_MESSAGE_PATH; msgtype 0 */
  postPlatfromMessage: op<{ msgtype: Flag; page_size: number }, PageReply<Message>>('5f6d9b2c1a3e9'),
  getMessageDetail: op<{ id: Flag }, Message | null>('618a3c1d7e4e6'),
  /** in the endpoint table; no page calls it */
  postReadMessage: op<{ id: Flag }, null>('5ff58a95ddc0b'),
  /** the reply is not read */
  postUserSet_client_id: op<{ client_id: string }, null>('5d8b062aefc08'),
})
