import { INVOICE_UPDATE_PATH, PLATFORM_MESSAGE_PATH, PUBLIC_UPDATE_APP_PATH } from '../config'
import { allOperations } from '../operations'
import { storefrontEndpoints } from '../operations/storefront'

// The endpoint table of the app context: every operation of the contract by its
// name, with the paths that are build settings laid over their defaults.
let table: Record<string, string> | undefined

function endpoints(): Record<string, string> {
  table ??= {
    ...storefrontEndpoints,
    ...Object.fromEntries(allOperations().map((o) => [o.name, o.path])),
    publicUpdateAPP: PUBLIC_UPDATE_APP_PATH,
    invoiceUpdate: INVOICE_UPDATE_PATH,
    postPlatfromMessage: PLATFORM_MESSAGE_PATH,
  }
  return table
}

// Built on its first read: the start-up reads no endpoint by name, and the table is some
// hundreds of entries.
export const apiUrls: Readonly<Record<string, string>> = new Proxy({} as Record<string, string>, {
  get: (_, key) => (typeof key === 'string' ? endpoints()[key] : undefined),
  has: (_, key) => key in endpoints(),
  ownKeys: () => Reflect.ownKeys(endpoints()),
  getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(endpoints(), key),
  set: () => false,
  deleteProperty: () => false,
})
