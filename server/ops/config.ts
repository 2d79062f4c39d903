/*
 * Answers with one object of base settings, whether or not the caller is signed in, reading it
 * from the 'config' slice on each request instead of capturing it at load.
 */
import { defineOperations } from '../operations'
import { ok } from '../envelope'
import { defineSlice } from '../state'
import { ops } from '../../src/common/operations'

export const appConfig = defineSlice('config', () => ({
  base: {
    ios_shangjia_status: 1,
    shangjia_status: '1',
    gas_tip: '加油站老板看过来',
    vipcard_tip: '开通会员 享油价优惠',
    invite_url: 'https://example.invalid/invite',
    share_paper: '/static/logo.png',
    web_site_copyright: 'Copyright © 2027 Velmora',
  } as Record<string, unknown>,
}))

defineOperations({
  // GET; some readers POST
  [ops.getBaseConfig.id]: () => ok(appConfig().base),
})
