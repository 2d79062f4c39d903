// The language page's switch: a locale that can be chosen and is not in force
// becomes the dictionary's, the app context's and the stored one.
import { appContext } from '@/common/context'
import { LANGUAGES, type LanguageEntry } from '@/common/config'
import { dictionaryOf, i18nState, setLocale, type Dictionary } from '@/common/i18n'
import { LANGUAGE_TYPE } from '@/common/storage-keys'
import { setNavigationBarTitle } from '@/framework/runtime'
import { setStorageSync } from '@/platform/storage'
import { flagIs } from '@/common/app-config'

/** What the switch changes; tests hand in their own. */
export interface LocaleFacility {
  /** false: the locale is not shipped and nothing changed */
  setLocale(type: string): boolean
  dictionary(type: string): Dictionary
  setTitle(text: string): void
  remember(type: string): void
  context: { i18n: Dictionary; locale: string }
}

export const defaultFacility = (): LocaleFacility => ({
  setLocale,
  dictionary: dictionaryOf,
  setTitle: setNavigationBarTitle,
  remember: (type) => setStorageSync(LANGUAGE_TYPE, type),
  context: appContext,
})

export const languages = (): readonly LanguageEntry[] => LANGUAGES
export const currentLocale = (): string => i18nState.locale

/** The page's title in a dictionary. */
export function titleIn(dict: Dictionary): string {
  return dict['语言'] ?? '语言'
}

/** Applies a tap on an entry; answers the locale in force afterwards. */
export function chooseLanguage(entry: Pick<LanguageEntry, 'type' | 'load'>, cur: string, facility: LocaleFacility = defaultFacility()): string {
  if (flagIs(entry.load, 0) || entry.type === cur) return cur
  if (!facility.setLocale(entry.type)) return cur
  const dict = facility.dictionary(entry.type)
  facility.context.i18n = dict
  facility.context.locale = entry.type
  facility.setTitle(titleIn(dict))
  facility.remember(entry.type)
  return entry.type
}
