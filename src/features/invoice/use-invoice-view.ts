// The invoice of one order: loading, shown, or failed (never a made-up state),
// the amount note, and the issued invoice's image saved to the phone's pictures.
import { computed, reactive, ref } from 'vue'
import { closeToast, showImagePreview, showLoadingToast } from 'vant'
import { apiGet, apiPost, isOk } from '@/common/api'
import { BASE_URL } from '@/common/config'
import { textOf } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { Invoice } from '@/common/operations/invoice'
import { RichTextFormatter } from '@/common/rich-text'
import { downloadFile, saveImageToAlbum } from '@/platform/album'
import { invoiceOf, timeOf, titleTypeName } from './invoice-info'

/** the invoice amount note among the server's documents */
const AMOUNT_NOTE_CATEGORY = '15'

export interface InvoiceRow {
  label: string
  value: string
}

/** A root-relative address is the API host's. */
export function imageUrlOf(img: string): string {
  // With a base set, "/a.png" gets it in front. "//host/a.png" already names a host and stays, as
  // does a full address.
  return BASE_URL && img.startsWith('/') && !img.startsWith('//') ? BASE_URL + img : img
}

/** The data rows of an invoice, top to bottom. */
export function invoiceRows(inv: Invoice): InvoiceRow[] {
  // The same rule as titleTypeName, so the type row and the company rows agree; a missing type
  // counts as a company too.
  const company = String(inv.invoice_type) !== '1'
  const rows: InvoiceRow[] = [
    { label: '发票类型', value: '电子普通发票' },
    { label: '发票内容', value: '商品明细' },
    { label: '抬头类型', value: titleTypeName(inv.invoice_type) },
  ]
  // The company rows stand in two places, around the title, because the order is fixed by a test.
  if (company) {
    rows.push(
      { label: '税务登记号', value: textOf(inv.tax_number) },
      { label: '统一社会信用代码', value: textOf(inv.business_id) },
      { label: '开户行', value: textOf(inv.invoice_company_bank) },
      { label: '开户账号', value: textOf(inv.invoice_company_bank_num) },
    )
  }
  rows.push({ label: '发票抬头', value: textOf(inv.invoice_title) })
  if (company) rows.push({ label: '公司税号', value: textOf(inv.company_tax_number) })
  rows.push({ label: '开票金额', value: `￥${textOf(inv.invoice_price)}` })
  // An issue time of 0 or "" means not issued yet, and the row is left out.
  const issuedAt = timeOf(inv.invoice_update_time)
  if (issuedAt) rows.push({ label: '开票时间', value: issuedAt })
  rows.push({ label: '申请时间', value: textOf(inv.invoice_add_time) })
  return rows
}

/**
 * The page calls open with the order number and must call dispose when it goes; no lifecycle hook
 * is registered here.
 */
export function useInvoiceView() {
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')
  const invoice = ref<Invoice>({})
  /** sanitised HTML; empty when there is none */
  const note = ref('')
  const noteOpen = ref(false)
  const downloading = ref(false)
  let orderSn = ''
  let disposed = false
  /** a reload's answer replaces an older one still out */
  let request = 0

  // Compared as text, so the status may arrive as 2 or "2".
  const issued = computed(() => String(invoice.value.invoice_status) === '2')
  const rows = computed(() => invoiceRows(invoice.value))
  const image = computed(() => imageUrlOf(textOf(invoice.value.invoice_img)))

  async function loadInvoice(): Promise<void> {
    // Taken before the order check, so even a call without an order number outdates older ones. If
    // a first load holds 1 and a reload 2, the first answer finds request at 2 and is dropped.
    const mine = ++request
    if (!orderSn) {
      state.value = 'failed'
      failure.value = '未找到该订单的发票'
      return
    }
    state.value = 'loading'
    const reply = await apiPost(ops.pistInvoiceSelect, { order_sn: orderSn })
    if (disposed || mine !== request) return
    // An accepted reply can still hold no invoice: without an invoice_type it ends as failed, with
    // the text for no invoice.
    const found = isOk(reply) ? invoiceOf(reply?.data) : undefined
    if (found) {
      invoice.value = found
      state.value = 'ready'
      return
    }
    // Only a refusal with a message is toasted; the failure text below tells apart no answer, a
    // refusal and an empty result.
    if (reply && !isOk(reply) && reply.msg) message.info(reply.msg)
    failure.value = !reply ? '发票信息加载失败，请稍后重试' : !isOk(reply) ? reply.msg || '发票信息加载失败' : '暂无发票信息'
    state.value = 'failed'
  }

  async function loadNote(): Promise<void> {
    const reply = await apiGet(ops.getRichTextByCategory, { category_id: AMOUNT_NOTE_CATEGORY })
    // A failed note stays silent and leaves the text empty, so the invoice is shown without it.
    if (disposed || !isOk(reply)) return
    note.value = RichTextFormatter.format(reply?.data?.rule)
  }

  function open(sn: string): void {
    // Stored first, because loadInvoice reads it at once and a later reload uses it again.
    orderSn = sn
    void loadInvoice()
    void loadNote()
  }

  async function downloadInvoive(): Promise<void> {
    if (downloading.value) return
    // Tests the field before the loading toast appears, so a missing image costs no request.
    if (!textOf(invoice.value.invoice_img)) {
      message.info('发票链接有误')
      return
    }
    downloading.value = true
    // Duration 0 keeps the toast up until closeToast, and forbidClick blocks taps on the page
    // behind it.
    showLoadingToast({ message: '下载中...', duration: 0, forbidClick: true })
    try {
      const file = await downloadFile(image.value)
      // Closed before the outcome is judged, so a status other than 200 does not leave the loading
      // toast standing.
      closeToast()
      if (disposed || !file || file.statusCode !== 200) return
      if (await saveImageToAlbum(file)) message.info('下载成功，已保存到相册')
    } finally {
      downloading.value = false
    }
  }

  function preview(): void {
    if (image.value) showImagePreview({ images: [image.value], startPosition: 0, closeable: true })
  }

  function dispose(): void {
    // Answers still out check this flag after their await and then leave the state alone. The
    // toast is closed only while a download is out, so another message is not cut short.
    disposed = true
    if (downloading.value) closeToast()
  }

  return reactive({ state, failure, invoice, note, noteOpen, downloading, issued, rows, image, open, reload: loadInvoice, downloadInvoive, preview, dispose })
}

export type InvoiceView = ReturnType<typeof useInvoiceView>
