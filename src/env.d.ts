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
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
