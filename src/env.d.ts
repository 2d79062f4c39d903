/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_IS_DEV?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_SERIAL?: string
  readonly VITE_UPDATE_PATH?: string
  readonly VITE_PATCH_PUBLIC_KEY?: string
  readonly VITE_DEFAULT_LONGITUDE?: string
  readonly VITE_DEFAULT_LATITUDE?: string
  readonly VITE_INVOICE_UPDATE_PATH?: string
  readonly VITE_PLATFORM_MESSAGE_PATH?: string
  readonly VITE_GEOCODER_URL?: string
  /** the scheme of links that open the app; the native projects declare the same */
  readonly VITE_APP_LINK_SCHEME?: string
  /** "1" only in builds whose native projects carry a push configuration */
  readonly VITE_PUSH_ENABLED?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
