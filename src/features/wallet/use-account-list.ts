// The account list: one Alipay row, marked bound once the account read shows a
// name and an account (and kept so for the page's life).
import { reactive, ref } from 'vue'
import { apiGet, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { onLoad, onShow } from '@/framework/lifecycle'
import { setNavigationBarTitle } from '@/framework/runtime'
import { ALIPAY } from './wallet-model'

export function useAccountList() {
  const alipayBound = ref(false)

  async function load(): Promise<void> {
    const reply = await apiGet(ops.getWithdrawAccount, { account_type: ALIPAY })
    const data = isOk(reply) && reply!.data && typeof reply!.data === 'object' ? reply!.data : undefined
    if (data && shown(data.true_name) && shown(data.account_id)) alipayBound.value = true
  }

  onLoad(() => setNavigationBarTitle('账号绑定'))
  // on every show: coming back from a binding shows the mark
  onShow(() => void load())

  return reactive({ alipayBound, load })
}
