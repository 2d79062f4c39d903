// What the bound-phone SMS check page is opened for (`type`), by numeric value:
// its title, and the page that replaces it once the code passed.
import type { RouteTarget } from '@/common/router'
import { routes } from '@/common/routes'

export const PHONE_CHECK_PAY = 1
export const PHONE_CHECK_LOGIN = 2
export const PHONE_CHECK_PHONE = 3
export const PHONE_CHECK_DRAW = 4

/** The box count of a settings SMS code. */
export const PHONE_CODE_LENGTH = 4

function kindOf(type: string | undefined): number | undefined {
  if (type === undefined || type.trim() === '') return undefined
  const n = Number(type)
  return Number.isInteger(n) ? n : undefined
}

const TITLES: Record<number, string> = {
  [PHONE_CHECK_PAY]: '修改支付密码',
  [PHONE_CHECK_LOGIN]: '修改密码',
  [PHONE_CHECK_PHONE]: '修改绑定手机号',
  [PHONE_CHECK_DRAW]: '修改提油密码',
}

export function phoneCheckTitle(type: string | undefined): string {
  const kind = kindOf(type)
  return (kind !== undefined && TITLES[kind]) || '修改密码'
}

/**
 * The page that replaces the check page after a passed check; undefined for a
 * type that leads nowhere. The pay-password page takes the code from
 * checked-code.ts, not from its query.
 */
export function phoneCheckTarget(type: string | undefined, mobile: string): RouteTarget | undefined {
  switch (kindOf(type)) {
    case PHONE_CHECK_PAY:
      return { url: routes.indexSettingChangePayPassword, params: { modle: 1, mobile } }
    case PHONE_CHECK_LOGIN:
      return routes.indexSettingModifyChangePassword
    case PHONE_CHECK_PHONE:
      return routes.indexSettingChangeNewphone
    case PHONE_CHECK_DRAW:
      return routes.indexSettingDrawPassword
    default:
      return undefined
  }
}

/** Whether a passed check of this type hands its code on (only to the pay-password page). */
export function handsOnCode(type: string | undefined): boolean {
  return kindOf(type) === PHONE_CHECK_PAY
}
