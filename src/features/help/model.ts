// The help centre's answers as the pages show them: rows in the order answered,
// the article body through the sanitiser, the contacts as six texts.
import { shown } from '@/common/display'
import type { CustomerServiceInfo } from '@/common/operations/help'
import { RichTextFormatter } from '@/common/rich-text'

export interface ArticleRow {
  id: string
  title: string
}

/** The list's rows; entries that are not records are left out, the order stays. */
export function articleRows(data: unknown): ArticleRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map((r) => ({ id: shown(r.id), title: shown(r.title) }))
}

/** The article's HTML, safe to show: the detail answers `content` (or the text alone). */
export function articleBody(data: unknown): string {
  const content = data && typeof data === 'object' ? (data as { content?: unknown }).content : data
  return RichTextFormatter.format(content)
}

export type Contacts = Required<{ [K in keyof CustomerServiceInfo]: string }>

export const NO_CONTACTS: Contacts = { customer_tel: '', customer_weixin: '', official_weixin: '', email: '', service_am: '', service_pm: '' }

/** All six fields of an answer, each as display text (missing ones empty). */
export function contactsOf(data: unknown): Contacts {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    customer_tel: shown(d.customer_tel),
    customer_weixin: shown(d.customer_weixin),
    official_weixin: shown(d.official_weixin),
    email: shown(d.email),
    service_am: shown(d.service_am),
    service_pm: shown(d.service_pm),
  }
}
