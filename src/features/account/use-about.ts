// The about page: the app's identity, its installed version and the copyright text.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { appContext } from '@/common/context'
import { ops } from '@/common/operations'
import type { AppConfig } from '@/common/types'
import type { SystemConfig } from '@/common/config'
import { appManifest } from '@/framework/registry'
import { installedVersion } from './use-settings'

/** The name shown: the configured one, or the installed app's while the configuration leaves it unfilled. */
export function appNameOf(config: Pick<SystemConfig, 'appName'>): string {
  const name = typeof config.appName === 'string' ? config.appName.trim() : ''
  return name && !/^\{.*\}$/.test(name) ? name : appManifest.name
}

export function useAbout() {
  const systemConfig = ref<Readonly<SystemConfig>>(appContext.SYSTEM_CONFIG)
  const version = ref('')
  const aboutInfo = reactive<AppConfig>({ web_site_copyright: '' })

  async function load(): Promise<void> {
    systemConfig.value = appContext.SYSTEM_CONFIG
    void installedVersion().then((v) => (version.value = v))
    // this page asks by POST
    const r = await apiPost(ops.getBaseConfig)
    if (isOk(r) && r?.data && typeof r.data === 'object' && !Array.isArray(r.data)) Object.assign(aboutInfo, r.data)
  }

  return { systemConfig, version, aboutInfo, load }
}
