import { platformName } from '@/platform/runtime'
import { ops } from './operations'

// Build settings: the API host defaults to the app's own origin, which the
// dev server proxies to the stand-in server. Set VITE_API_HOST for a real one.
const env = import.meta.env

/** The API host, without a trailing "/". */
export const BASE_URL: string = String(env.VITE_API_HOST ?? '').replace(/\/+$/, '')
export const API_BASE_URL = BASE_URL + '/api'
export const UPLOAD_IMAGE_URL = API_BASE_URL + ops.uploadImage.path
export const UPLOAD_VIDEO_URL = API_BASE_URL + ops.uploadVideo.path
export const IMG_BASE_URL = BASE_URL + '/upload/'
export const IMG_WECHAT_URL = BASE_URL + '/wechatImage/'
export const SHAREURL = BASE_URL + '/h5/#/'
export const product_host: string = BASE_URL
export const dev_host: string = BASE_URL
export const mock_host: string = String(env.VITE_MOCK_HOST ?? BASE_URL)
export const WEBSOCKET: string = String(env.VITE_WEBSOCKET ?? 'wss://socket.invalid/socket/')

export const IS_DEV: 0 | 1 = env.VITE_IS_DEV === '1' ? 1 : 0
export const PAGE_SIZE = 15
export const SERIAL: string = String(env.VITE_SERIAL ?? '0f3c9a7e5b21d4c8a6e0f7b3d9c2a415')
export { LOGIN_PAGE_URL } from './routes'

export interface SystemConfig {
  logo: string
  appName: string
  appVersion: string
  platform: 'Android' | 'IOS'
}

export const SYSTEM_CONFIG: Readonly<SystemConfig> = Object.freeze({
  logo: '/static/logo.png',
  appName: '{appName}',
  appVersion: '1.0.0',
  platform: platformName() === 'android' ? 'Android' : 'IOS',
})

export interface PermissionEntry {
  keyName: string
  title: string
  content: string
}

export const permissionEntries: readonly PermissionEntry[] = [
  { keyName: 'android.permission.INTERNET', title: '使用网络权限', content: '与服务器进行数据交换，如同步用户数据、获取最新信息等' },
  { keyName: 'android.permission.READ_EXTERNAL_STORAGE', title: '读写权限', content: 'Velmora获取相册权限，使用相册功能，用于上传头像/上传图片' },
  { keyName: 'android.permission.WRITE_EXTERNAL_STORAGE', title: '存储权限', content: 'Velmora获取相册权限，使用相册功能，用于上传头像/上传图片' },
  { keyName: 'android.permission.READ_PHONE_STATE', title: '读取设备标识权限', content: '根据设备特征提供定制化的用户体验' },
  { keyName: 'android.permission.CAMERA', title: '拍照权限', content: 'Velmora获取相机权限，使用拍照功能，用于上传头像' },
  { keyName: 'android.permission.ACCESS_FINE_LOCATION', title: '精准定位权限', content: 'Velmora获取精准定位权限，使用定位功能，用于获取当前位置，帮助您选择油站地址' },
  { keyName: 'android.permission.CALL_PHONE', title: '电话权限', content: 'Velmora获取电话权限，使用电话功能，便于您使用该功能联系平台与联系等场景下使用' },
  { keyName: 'android.permission.ACCESS_COARSE_LOCATION', title: '模糊定位权限', content: 'Velmora获取模糊定位权限，使用定位功能，用于获取当前位置，帮助您选择油站地址' },
]

export interface PermissionTip {
  title: string
  content: string
}

export const permissionTips: Readonly<Record<string, PermissionTip>> = Object.freeze(
  Object.fromEntries(permissionEntries.map((e) => [e.keyName, { title: e.title, content: e.content }])),
)

export const needProductUrl: readonly string[] = []

export interface LanguageEntry {
  type: string
  name: string
  load: 0 | 1
}

export const LANGUAGES: readonly LanguageEntry[] = [{ type: 'zh', name: '简体中文', load: 1 }]

export { needLoginPages } from './routes'

// Settings used by later services; each is a build setting with a working default
// (for an operation whose path is a setting, its path in the contract).
/** The update operation (endpoint key publicUpdateAPP). */
export const PUBLIC_UPDATE_APP_PATH: string = String(env.VITE_UPDATE_PATH ?? ops.publicUpdateAPP.path)
export const INVOICE_UPDATE_PATH: string = String(env.VITE_INVOICE_UPDATE_PATH ?? ops.invoiceUpdate.path)
export const PLATFORM_MESSAGE_PATH: string = String(env.VITE_PLATFORM_MESSAGE_PATH ?? ops.postPlatfromMessage.path)
/**
 * The reverse geocoder: asked with GET `?location=<lng>,<lat>` (GCJ-02), it answers
 * {code: 1, data: {province, city, district, address}}. By default the stand-in
 * server's own geocoder; the app hands it to the location facility at boot.
 */
export const GEOCODER_URL: string = String(env.VITE_GEOCODER_URL ?? API_BASE_URL + ops.reverseGeocode.path)
/** Public key (SPKI, base64) that signs update patches; empty = patches are not installed. */
export const PATCH_PUBLIC_KEY: string = String(env.VITE_PATCH_PUBLIC_KEY ?? '')
/** The home tab's fixed default position, used on Android when the server asks for it. */
export const DEFAULT_POSITION = Object.freeze({
  longitude: String(env.VITE_DEFAULT_LONGITUDE ?? '113.321748'),
  latitude: String(env.VITE_DEFAULT_LATITUDE ?? '28.077135'),
})
