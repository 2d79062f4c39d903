import { reactive } from 'vue'
import common from './common'

export type Dictionary = Record<string, string>
type FolderDictionary = Record<string, Dictionary>

// Page folders and component folders carry their own small dictionaries
// (an i18n.ts beside them); together they form one flat dictionary per locale.
const folders = import.meta.glob<{ default: FolderDictionary }>(['../../pages/**/i18n.ts', '../../kit/**/i18n.ts', '../../features/**/i18n.ts'], { eager: true })

function merge(locale: string): Dictionary {
  const out: Dictionary = { ...(common[locale] ?? {}) }
  for (const mod of Object.values(folders)) Object.assign(out, mod.default[locale] ?? {})
  return out
}

export const SHIPPED_LOCALES = ['zh']

export const i18nState = reactive({ locale: 'zh', messages: merge('zh') as Dictionary })

/** The whole dictionary of a locale (the facility's message `defVal`). */
export function dictionaryOf(locale: string): Dictionary {
  return merge(locale)
}

/** Looks a text up; a text without an entry is shown as it is. */
export function t(text: string): string {
  return i18nState.messages[text] ?? text
}

export function setLocale(locale: string): boolean {
  if (!SHIPPED_LOCALES.includes(locale)) return false
  i18nState.locale = locale
  i18nState.messages = merge(locale)
  return true
}
