/*
 * Holds the state behind one order page, from the read to the invoice button. `open` stores the
 * order number and kind, and `load` sends those two values, so `open` has to run first. A usable
 * reply replaces `detail`, from which the goods and the invoice entry are computed. A failed read
 * sets `failed` with an optional note, unless an order has already been shown.
 */
import { computed, ref } from 'vue'
import { apiPost } from '@/common/api'
import { textOf } from '@/common/display'
import { t } from '@/common/i18n'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { PayOrderSummary } from '@/common/operations/purchase'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import type { OrderGoods } from '@/common/types'
import { isRecord, outcomeOf } from '@/kit/reading'
import { copyText } from '@/platform/clipboard'

/** One purchase order or received transfer, and its invoice entry. */
export function useOrderDetail() {
  const orderSn = ref('')
  /** "1" own purchase, "7" received transfer */
  const type = ref('1')
  const detail = ref<PayOrderSummary>({})
  /** the first read came back unusable: the page offers a retry instead of blank cards */
  const failed = ref(false)
  const failNote = ref('')
  let shown = false

  const isTransfer = computed(() => type.value === '7')
  // Anything but an array gives an empty list, and null or primitive entries are dropped so that
  // the page can read fields of each row.
  const goods = computed<OrderGoods[]>(() => (Array.isArray(detail.value.goods) ? detail.value.goods.filter((g) => !!g && typeof g === 'object') : []))
  /** "" until the detail has arrived */
  const invoiceStatus = computed(() => textOf(detail.value.invoice_status))
  // The status is compared as text, so 1 and "1" both give 查看发票. A status such as "3", or none
  // yet, gives an empty text, which also closes the way in `openInvoice`.
  const invoiceText = computed(() => (invoiceStatus.value === '0' ? '开发票' : invoiceStatus.value === '1' || invoiceStatus.value === '2' ? '查看发票' : ''))

  function open(sn: string, kind: string): void {
    orderSn.value = sn
    type.value = kind
  }

  async function load(): Promise<void> {
    const r = await apiPost(ops.getBuyOrderDetail, { order_sn: orderSn.value, type: type.value })
    const outcome = outcomeOf(r, isRecord)
    if (outcome === 'ok' && r && isRecord(r.data)) {
      detail.value = r.data
      shown = true
      failed.value = false
    } else if (!shown) {
      // an order already on screen stays; a page with none says the read failed
      failNote.value = outcome === 'refused' ? textOf(r?.msg) : ''
      failed.value = true
    }
  }

  async function copyOrderSn(): Promise<void> {
    if (await copyText(orderSn.value)) message.info(t('复制成功'))
  }

  function openInvoice(): void {
    const payable = textOf(detail.value.payable_money)
    if (invoiceStatus.value === '0') {
      // Applying passes the status along; viewing an existing invoice, below, goes without it.
      void router.navigateTo({ url: routes.invoiceInvoiceApplyInvoice, params: { order_sn: orderSn.value, payable_money: payable, status: invoiceStatus.value } })
    } else if (invoiceText.value) {
      void router.navigateTo({ url: routes.invoiceInvoiceInvoiceInfo, params: { order_sn: orderSn.value, payable_money: payable } })
    }
  }

  return { orderSn, detail, failed, failNote, isTransfer, goods, invoiceText, open, load, copyOrderSn, openInvoice }
}
