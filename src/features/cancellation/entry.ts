// The way into the cancellation from the account-safety page's "注销账号".
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { cancelEntry } from './model'

/** Opens the start of the flow or the under-review page by the status read last; status 1 opens nothing. */
export function openCancellation(status: unknown, reason: unknown): Promise<boolean> {
  const entry = cancelEntry(status)
  if (entry === 'apply') return router.navigateTo(routes.indexSettingCancelAccount)
  if (entry === 'review') return router.navigateTo({ url: routes.indexSettingCancelLoading, params: { reason: typeof reason === 'string' ? reason : '' } })
  return Promise.resolve(false)
}
