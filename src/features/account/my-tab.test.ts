/*
 * Checks the my tab's decisions as plain functions, without mounting a page. The first block feeds
 * myTabView a switch value, a member kind and whether a record is stored, and compares the
 * resulting view. The other two cover the company entry's words and the routes the menu entries
 * lead to. Many rows repeat a case with a number and a digit text, since both must give the same
 * result.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/common/routes'
import { certifiedText, companyRoute, menuRoute, myTabView, type MenuEntry } from './my-tab'

/**
 * The order matters here as well as the members: the entries are compared as arrays, so a
 * reordered menu fails.
 */
const FULL: MenuEntry[] = ['licence', 'stationIn', 'company', 'collect', 'help', 'feedback', 'service', 'settings']
const PLAIN: MenuEntry[] = ['licence', 'collect', 'settings']

// The blocks do not all hang on the same inputs. Badge and end date need the switch at 1, a member
// kind and a stored record; the member box needs only the switch and the kind. So in the last row,
// with the record gone, the badge disappears while the box still says 'member'. An empty user_type
// counts as 0 and gives 'guest'.
describe('what the my tab shows', () => {
  // [case, isShowAuth, user_type, store holds a record] -> view
  it.each([
    ['signed out, never loaded', 0, '', false, { user: false, badge: undefined, endDate: false, memberBox: undefined, referral: false, entries: PLAIN, menuCard: false }],
    ['a record without the full set', 0, 1, true, { user: true, badge: undefined, endDate: false, memberBox: undefined, referral: false, entries: PLAIN, menuCard: false }],
    ['the full set as text, a personal member', '1', '1', true, { user: true, badge: 'personal', endDate: true, memberBox: 'member', referral: true, entries: FULL, menuCard: true }],
    ['the full set, a business member', 1, 2, true, { user: true, badge: 'business', endDate: true, memberBox: 'member', referral: true, entries: FULL, menuCard: true }],
    ['the full set, a non-member ("0")', 1, '0', true, { user: true, badge: undefined, endDate: false, memberBox: 'guest', referral: true, entries: FULL, menuCard: true }],
    ['the full set, user_type still empty', 1, '', true, { user: true, badge: undefined, endDate: false, memberBox: 'guest', referral: true, entries: FULL, menuCard: true }],
    ['a switch value other than 1', 2, 1, true, { user: true, badge: undefined, endDate: false, memberBox: undefined, referral: false, entries: PLAIN, menuCard: false }],
    ['an odd switch value', 'yes', 1, true, { user: true, badge: undefined, endDate: false, memberBox: undefined, referral: false, entries: PLAIN, menuCard: false }],
    ['a member kind without an icon', 1, 3, true, { user: true, badge: 'other', endDate: true, memberBox: 'member', referral: true, entries: FULL, menuCard: true }],
    ['the full set kept, the record gone', 1, 1, false, { user: false, badge: undefined, endDate: false, memberBox: 'member', referral: true, entries: FULL, menuCard: true }],
  ])('%s', (_case, isShowAuth, user_type, hasRecord, expected) => {
    const view = myTabView({ isShowAuth, user_type }, hasRecord)
    // A partial match, because the rows leave out assets and invite; the two lines below check
    // those against referral, as all three follow the switch.
    expect(view).toMatchObject(expected)
    expect(view.assets).toBe(expected.referral)
    expect(view.invite).toBe(expected.referral)
  })
})

describe('the company entry', () => {
  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    [0, '未认证'],
    ['', '未认证'],
    [undefined, '未认证'],
  ])('is_company_certified %j says %s', (value, words) => expect(certifiedText(value)).toBe(words))

  // Only -1, as a number or a text, opens the unauthorized page; a status not loaded yet goes the
  // same way as 0, 1 and 2.
  it.each([
    [-1, routes.userUserAuthenticationUnauthorized],
    ['-1', routes.userUserAuthenticationUnauthorized],
    ['', routes.userUserAuthentication],
    [0, routes.userUserAuthentication],
    [1, routes.userUserAuthentication],
    [2, routes.userUserAuthentication],
  ])('status %j opens %s', (status, route) => expect(companyRoute(status)).toBe(route))
})

describe('where the menu leads', () => {
  // The status stays empty, so the company row ends at the ordinary authentication page. The token
  // changes the outcome for 'licence' alone, which is why that entry has a row with and without
  // one.
  const ctx = (token: string) => ({ token, companyStatus: '' })
  it.each<[Exclude<MenuEntry, 'stationIn'>, string, string]>([
    ['licence', '', routes.userLoginLoginPassword],
    ['licence', 't', routes.tabMyMyDriverLicense],
    ['company', 't', routes.userUserAuthentication],
    ['collect', '', routes.tabMyMyCollectOil],
    ['help', 't', routes.tabMyMyHelpCenter],
    ['feedback', 't', routes.indexSettingFeedback],
    ['service', 't', routes.tabMyMyCustomerCenter],
    ['settings', '', routes.indexSettingSetting],
  ])('%s (token %j) -> %s', (entry, token, route) => expect(menuRoute(entry, ctx(token))).toBe(route))
})
