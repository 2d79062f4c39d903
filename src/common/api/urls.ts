import { INVOICE_UPDATE_PATH, PLATFORM_MESSAGE_PATH, PUBLIC_UPDATE_APP_PATH } from '../config'
import { allOperations } from '../operations'
import { storefrontEndpoints } from '../operations/storefront'

// The endpoint table of the app context: every operation of the contract by its
// name, with the paths that are build settings laid over their defaults.
export const apiUrls: Record<string, string> = {
  ...storefrontEndpoints,
  ...Object.fromEntries(allOperations().map((o) => [o.name, o.path])),
  publicUpdateAPP: PUBLIC_UPDATE_APP_PATH,
  invoiceUpdate: INVOICE_UPDATE_PATH,
  postPlatfromMessage: PLATFORM_MESSAGE_PATH,
}
