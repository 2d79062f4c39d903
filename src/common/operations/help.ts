// The help centre and the customer centre: server-held articles and the
// platform's contacts, all readable without a sign-in and changed by nothing.
import { area, op } from './define'

/** One help article as the list names it. */
export interface HelpArticle {
  id: number | string
  title?: string
}

/** One article with its body (HTML). */
export interface HelpDetail {
  id?: number | string
  title?: string
  content?: string
}

/** The platform's contacts, all texts shown as sent. */
export interface CustomerServiceInfo {
  customer_tel?: string
  customer_weixin?: string
  official_weixin?: string
  email?: string
  /** morning hours on working days */
  service_am?: string
  /** afternoon hours on working days */
  service_pm?: string
}

export const helpOps = area({
  /** every article in the order the server keeps them */
  getHelpList: op<Record<string, never>, HelpArticle[]>('6281af2a03ae5'),
  getHelpDetail: op<{ id: string }, HelpDetail>('6281af70cd546'),
  /** read with GET */
  getCustomerService: op<Record<string, never>, CustomerServiceInfo>('627b805430f81'),
})
