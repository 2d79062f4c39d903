// Feedback about the app from the settings: its types, sending one, and the
// user's own history. (The home tab's review wall has operations of its own.)
import { area, op } from './define'

export interface FeedbackType {
  id: number | string
  title: string
}

export interface FeedbackSubmit {
  body: string
  /** as typed: a mobile number, an e-mail address or a QQ number */
  contact: string
  /** the chosen type's id; empty when the server lists no type */
  type: number | string
  /** the ids of the uploaded screenshots joined by ",", an empty text without any */
  thumb: string
}

/** One sent feedback; the server's own fields beside `id` may be missing. */
export interface FeedbackRow {
  id: number | string
  body?: string
  type_title?: string
  /** the screenshots' display addresses: a list, or a text joined by "," */
  images?: string[] | string
  create_time?: string
  /** the staff's answer, when there is one */
  reply?: string
}

export const feedbackOps = area({
  getFeedbackTypes: op<Record<string, never>, FeedbackType[]>('6225a565a7851'),
  submitFeedback: op<FeedbackSubmit, null>('6225a62621d44'),
  /** read with GET; the whole history in one answer, not paged */
  getMyFeedbackList: op<Record<string, never>, FeedbackRow[]>('6225a7a69887a'),
})
