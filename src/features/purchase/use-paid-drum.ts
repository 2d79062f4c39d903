import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'

/** The barrel a paid order filled, and opening it in place of the result page. */
export function usePaidDrum() {
  const orderSn = ref('')
  const drumId = ref('')
  let pending: Promise<string> | undefined
  // a second tap while the barrel page opens would open it twice
  let opening = false

  /** Asks for the barrel that took the fuel; answers the refusal's message, if any. */
  function ask(): Promise<string> {
    pending ??= apiPost(ops.getPaidOrderDrum, { order_sn: orderSn.value })
      .then((r) => {
        if (isOk(r)) drumId.value = textOf(r?.data?.drum_id)
        return isOk(r) ? '' : (r?.msg ?? '')
      })
      .finally(() => {
        pending = undefined
      })
    return pending
  }

  function load(sn: string): void {
    orderSn.value = sn
    void ask()
  }

  // a barrel page is never opened without its id: wait for the answer, or ask again
  async function openBarrel(): Promise<void> {
    if (opening) return
    opening = true
    try {
      const msg = drumId.value ? '' : await (pending ?? ask())
      if (!drumId.value) {
        if (msg) message.info(msg)
        return
      }
      await router.redirectTo({ url: routes.tabCateOilbarrelDetails, params: { drum_id: drumId.value, pageType: 1 } })
    } finally {
      opening = false
    }
  }

  return { load, openBarrel }
}
