import { confirmModal } from '@/common/message'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { licenceBlocks } from './barrel'

/**
 * The driving-licence gate before a draw: resolves true when the draw may go on.
 * Without a certified licence it asks the user to certify and, on confirm,
 * opens the licence page.
 */
export async function passLicenceGate(driverStatus: unknown): Promise<boolean> {
  if (!licenceBlocks(driverStatus)) return true
  const go = await confirmModal({ title: '提示', content: '您当前未绑定驾驶证，请先认证', confirmText: '确认', confirmColor: 'var(--app-gold)' })
  if (go) await router.navigateTo(routes.tabMyMyDriverLicense)
  return false
}
