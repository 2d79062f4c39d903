// The transfer market: the newest offers, and "受让" after the server's check.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { TransferOffer } from '@/common/operations/home'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { rowsOf } from './round'

/**
 * Only signedIn is needed from the gate, and userId is a function so the id is read when the
 * payment page opens, not at setup.
 */
export function useTransferMarket(gate: { signedIn(): boolean }, userId: () => unknown) {
  const offers = ref<TransferOffer[]>([])
  const busy = ref(false)

  // No reply changes nothing. A refusal keeps the current offers and shows the server's message if
  // it has one.
  async function load(): Promise<void> {
    const reply = await apiPost(ops.getTransferMarket)
    if (!reply) return
    if (isOk(reply)) offers.value = rowsOf<TransferOffer>(reply.data)
    else if (reply.msg) message.info(reply.msg)
  }

  async function take(offer: TransferOffer): Promise<void> {
    // The sign-in check comes first because it opens the popup for a signed-out user; a tap during
    // a running check is then ignored.
    if (!gate.signedIn() || busy.value) return
    busy.value = true
    try {
      const reply = await apiPost(ops.checkTransferOffer, { order_sn: offer.order_sn })
      if (!reply) return
      if (!isOk(reply)) {
        if (reply.msg) message.info(reply.msg)
        return
      }
      void router.navigateTo({ url: routes.tabHomeShopindexTransferPay, params: { order_sn: offer.order_sn, pageType: 2, userID: shown(userId()) } })
    } finally {
      // Runs on every way out, early returns and thrown errors included, so the next tap can start
      // a check.
      busy.value = false
    }
  }

  return reactive({ offers, load, take })
}

export type TransferMarket = ReturnType<typeof useTransferMarket>
