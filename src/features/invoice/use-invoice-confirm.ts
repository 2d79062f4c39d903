// The confirmation of an invoice application: the data once more, the phone
// still editable, and one submission that holds until the page has left.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { INVOICE_UPDATE_PATH } from '@/common/config'
import { appContext } from '@/common/context'
import { textOf } from '@/common/display'
import { emitAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { pageQuery, routes } from '@/common/routes'
import type { Query } from '@/framework/query'
import { currentPage, getCurrentPages } from '@/framework/runtime'
import { onUnload, usePageInstance } from '@/framework/lifecycle'
import { usePageTimers } from '@/kit/page-timers'
import { contactProblem } from './invoice-checks'
import { applyParams, isChange, parseInvoiceInfo, titleTypeName, type InvoiceInfo } from './invoice-info'

const LEAVE_DELAY_MS = 800
const FORM_PATH = routes.invoiceInvoiceApplyInvoice.replace(/^\//, '')

export interface ConfirmRow {
  label: string
  value: string
}

export function useInvoiceConfirm() {
  const page = usePageInstance()
  const timers = usePageTimers()
  const info = ref<InvoiceInfo>()
  const mobile = ref('')
  /** from the tap until the page has left; a refusal or a failure frees it */
  const busy = ref(false)
  /** applied: the page leaves by itself */
  const leaving = ref(false)
  let closed = false
  onUnload(() => {
    closed = true
  })

  const data = computed(() => info.value?.invoiceData ?? {})
  const isCompany = computed(() => String(data.value.invoice_type) !== '1')
  const email = computed(() => textOf(data.value.invoice_email))
  const rows = computed<ConfirmRow[]>(() => {
    const d = data.value
    const head: ConfirmRow[] = [
      { label: '抬头类型', value: titleTypeName(d.invoice_type) },
      { label: '发票抬头', value: textOf(d.invoice_title) },
      { label: '开票金额', value: textOf(info.value?.payable_money) },
    ]
    if (!isCompany.value) return head
    return [
      ...head,
      { label: '税务登记号', value: textOf(d.tax_number) },
      { label: '统一社会信用代码', value: textOf(d.business_id) },
      { label: '开户行', value: textOf(d.invoice_company_bank) },
      { label: '开户账号', value: textOf(d.invoice_company_bank_num) },
      { label: '公司税号', value: textOf(d.company_tax_number) },
    ]
  })

  function open(query: Query): void {
    info.value = parseInvoiceInfo(pageQuery(routes.invoiceInvoiceApplyInvoiceSure, query).invoice_info)
    mobile.value = textOf(info.value?.invoiceData.invoice_mobile)
  }

  /** Back past the form, to the page that opened it (the order details reload there). */
  function leave(): void {
    if (page && currentPage() !== page) return
    const below = getCurrentPages().at(-2)
    router.navigateBack(below?.path.replace(/^\//, '') === FORM_PATH ? 2 : 1)
  }

  async function submit(): Promise<void> {
    const current = info.value
    if (busy.value || !current) return
    const problem = contactProblem(mobile.value)
    if (problem) {
      message.info({ content: problem, duration: 2000 })
      return
    }
    busy.value = true
    const change = isChange(current)
    const params = applyParams(current, mobile.value)
    const reply = change ? await apiPost(appContext.apiUrls.invoiceUpdate || INVOICE_UPDATE_PATH, params) : await apiPost(ops.postApplyInvoice, params)
    // no answer: the HTTP client has told the user
    if (!reply || !isOk(reply)) {
      if (reply) message.info(reply.msg || '提交失败，请稍后重试')
      busy.value = false
      return
    }
    leaving.value = true
    message.success(change ? '修改成功' : '申请成功')
    const applied = () => emitAppEvent('onPageUpdata', { type: 5, data: { itemIndex: undefined }, msg: '发票', ...(change ? { order_sn: textOf(current.order_sn) } : {}) })
    // left while the request was out: the news still goes out, the pages stay where the user went
    if (closed) {
      applied()
      return
    }
    timers.later(LEAVE_DELAY_MS, () => {
      applied()
      leave()
    })
  }

  /** While the page is about to leave by itself, the back key waits for it. */
  const holdsBack = () => leaving.value

  return reactive({ info, mobile, busy, leaving, isCompany, email, rows, open, submit, holdsBack })
}

export type InvoiceConfirm = ReturnType<typeof useInvoiceConfirm>
