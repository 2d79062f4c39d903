import { describe, expect, it, vi } from 'vitest'
import { chooseLanguage, type LocaleFacility } from './language'

/**
 * shipped decides what setLocale answers; a locale outside it gets false, which makes
 * chooseLanguage stop.
 */
function facility(shipped = ['zh', 'en']) {
  const context = { i18n: { 语言: '语言' } as Record<string, string>, locale: 'zh' }
  const f: LocaleFacility = {
    setLocale: vi.fn((type: string) => shipped.includes(type)),
    dictionary: vi.fn((type: string) => (type === 'en' ? { 语言: 'Language' } : { 语言: '语言' })),
    setTitle: vi.fn(),
    remember: vi.fn(),
    context,
  }
  return f
}

describe('the language switch', () => {
  it('a selectable locale not in force becomes the dictionary\'s, the context\'s, the title\'s and the stored one', () => {
    const f = facility()
    expect(chooseLanguage({ type: 'en', load: 1 }, 'zh', f)).toBe('en')
    expect(f.setLocale).toHaveBeenCalledWith('en')
    expect(f.context).toEqual({ i18n: { 语言: 'Language' }, locale: 'en' })
    expect(f.setTitle).toHaveBeenCalledWith('Language')
    expect(f.remember).toHaveBeenCalledWith('en')
  })

  // These entries are turned down before setLocale is called. The text '0' must block like the
  // number 0, since load is compared by value.
  it.each([
    ['the locale in force', { type: 'zh', load: 1 as const }],
    ['an entry that cannot be chosen', { type: 'en', load: 0 as const }],
    ['an entry that cannot be chosen, as text', { type: 'en', load: '0' as unknown as 0 }],
  ])('%s changes nothing and writes nothing', (_case, entry) => {
    const f = facility()
    expect(chooseLanguage(entry, 'zh', f)).toBe('zh')
    expect(f.setLocale).not.toHaveBeenCalled()
    expect(f.remember).not.toHaveBeenCalled()
    expect(f.context.locale).toBe('zh')
  })

  it('a locale the app does not ship changes nothing', () => {
    // 'fr' passes the first guard, so here it is the false from setLocale that must stop the
    // switch before the title and the storage are written.
    const f = facility(['zh'])
    expect(chooseLanguage({ type: 'fr', load: 1 }, 'zh', f)).toBe('zh')
    expect(f.remember).not.toHaveBeenCalled()
    expect(f.setTitle).not.toHaveBeenCalled()
  })
})
