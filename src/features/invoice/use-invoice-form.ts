// The invoice form: title type and titles, the company's data, contact and
// default flag, checked in their order before the confirmation page opens.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { pageQuery, routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { setNavigationBarTitle } from '@/framework/runtime'
import type { Query } from '@/framework/query'
import { invoiceProblem } from './invoice-checks'
import { maskedPhone, parseRecord, type InvoiceInfo } from './invoice-info'

/**
 * These names are at once keys of the form and of a stored record, which lets takeRecord copy them
 * in one loop; a name added here must exist in the form as a text field.
 */
export const COMPANY_FIELDS = ['tax_number', 'business_id', 'invoice_company_bank', 'invoice_company_bank_num', 'company_tax_number'] as const
export type CompanyField = (typeof COMPANY_FIELDS)[number]

/**
 * Guards the prefilling, so that an empty stored title does not overwrite one already in place.
 */
const filled = (v: unknown) => textOf(v) !== ''

/**
 * Holds the form's state for one page. The page calls open once with its query, binds the fields,
 * and ends with submitClick, which checks the values and hands them on as one JSON text.
 */
export function useInvoiceForm() {
  const store = useAppStore()
  const form = reactive({
    /** 1 person, 2 company */
    type: 1 as 1 | 2,
    // each type keeps its own title: switching back and forth loses nothing
    personalTitle: '',
    companyTitle: '',
    tax_number: '',
    business_id: '',
    invoice_company_bank: '',
    invoice_company_bank_num: '',
    company_tax_number: '',
    mobile: '',
    email: '',
    /** the text "1" makes the title the default one; the number 2 does not */
    isDefault: '1' as '1' | 2,
  })
  const orderSn = ref('')
  const payableMoney = ref('')
  const changing = ref(false)
  /** the confirmation page is being opened: a second tap opens nothing */
  let opening = false

  // Reads and writes the title of the current type, so the input needs no knowledge of the two
  // fields behind it.
  const title = computed({
    get: () => (form.type === 1 ? form.personalTitle : form.companyTitle),
    set: (v: string) => {
      if (form.type === 1) form.personalTitle = v
      else form.companyTitle = v
    },
  })
  // a valid stored phone is shown masked; what is typed replaces it as it reads
  const contact = computed({
    // The mask exists only in what is shown; the checks and the handover read form.mobile. If the
    // user edits the masked text itself, the asterisks are stored with it and the phone check
    // refuses them until a whole number is typed.
    get: () => maskedPhone(form.mobile),
    set: (v: string) => {
      form.mobile = v
    },
  })

  // Does not touch the titles: open writes those afterwards, into the field of the record's own
  // type. Any invoice type other than 1 counts as a company.
  function takeRecord(record: Record<string, unknown>): void {
    form.type = String(record.invoice_type) === '1' ? 1 : 2
    for (const f of COMPANY_FIELDS) form[f] = textOf(record[f])
    form.mobile = textOf(record.invoice_mobile)
    form.email = textOf(record.invoice_email)
    form.isDefault = String(record.invoice_is_default) === '1' ? '1' : 2
  }

  /** The amount of the order as the server knows it, over the one the entry named. */
  async function loadOrder(): Promise<void> {
    if (!orderSn.value) return
    // The number is kept so that an answer for an order the form has since moved away from is
    // dropped below.
    const sn = orderSn.value
    const reply = await apiPost(ops.getBuyOrderDetail, { order_sn: sn, type: '1' })
    // A refused, absent or amountless answer gives "", and the amount from the entry stays.
    const money = isOk(reply) && reply?.data && typeof reply.data === 'object' ? textOf(reply.data.payable_money) : ''
    if (money && sn === orderSn.value) payableMoney.value = money
  }

  function open(query: Query): void {
    setNavigationBarTitle('申请开票')
    const q = pageQuery(routes.invoiceInvoiceApplyInvoice, query)
    const record = parseRecord(q.invoice)
    const user = store.userInfo
    // The user's stored data goes in first, because the record read below has to win over it.
    form.mobile = textOf(user?._mobile)
    if (filled(user?.invoice_title)) form.personalTitle = textOf(user?.invoice_title)
    if (filled(user?.invoice_company_title)) form.companyTitle = textOf(user?.invoice_company_title)
    // Settled before the branches: type "1" takes order and amount from the record, anything else
    // takes them from the query.
    changing.value = q.type === '1'
    if (changing.value) {
      if (record && filled(record.invoice_title)) takeRecord(record)
      // a change names its order and amount itself
      orderSn.value = textOf(record?.order_sn)
      payableMoney.value = textOf(record?.invoice_price)
    } else {
      orderSn.value = q.order_sn ?? ''
      payableMoney.value = q.payable_money ?? ''
    }
    // Runs for new applications as well as changes, so a record's title replaces the user's stored
    // one of the same type.
    if (record && filled(record.invoice_title)) {
      if (String(record.invoice_type) === '1') form.personalTitle = textOf(record.invoice_title)
      else form.companyTitle = textOf(record.invoice_title)
    }
    // Has to come last, as it reads the order number set above. It is not awaited: the form is
    // usable with the entry's amount meanwhile.
    void loadOrder()
  }

  function setType(type: 1 | 2): void {
    form.type = type
  }

  function setCompanyField(field: CompanyField, value: string): void {
    form[field] = value
  }

  function toggleDefault(): void {
    form.isDefault = form.isDefault === '1' ? 2 : '1'
  }

  // Carries the company fields whatever the type is. An empty order number or amount becomes 0,
  // the form's mark for none, which parseInvoiceInfo keeps as 0.
  function invoiceInfo(): InvoiceInfo {
    return {
      invoiceData: {
        invoice_type: form.type,
        invoice_title: title.value,
        invoice_mobile: form.mobile,
        invoice_email: form.email,
        invoice_is_default: form.isDefault,
        tax_number: form.tax_number,
        business_id: form.business_id,
        invoice_company_bank: form.invoice_company_bank,
        invoice_company_bank_num: form.invoice_company_bank_num,
        company_tax_number: form.company_tax_number,
      },
      type: changing.value ? '1' : 0,
      order_sn: orderSn.value || 0,
      payable_money: payableMoney.value || 0,
    }
  }

  async function submitClick(): Promise<void> {
    if (opening) return
    // Passes the phone as stored and not as shown; the masked text would fail the check.
    const problem = invoiceProblem({
      invoice_type: form.type,
      invoice_title: title.value,
      tax_number: form.tax_number,
      business_id: form.business_id,
      invoice_company_bank: form.invoice_company_bank,
      invoice_company_bank_num: form.invoice_company_bank_num,
      company_tax_number: form.company_tax_number,
      invoice_mobile: form.mobile,
      invoice_email: form.email,
    })
    if (problem) {
      message.info({ content: problem, duration: 2000 })
      return
    }
    // Set before the await, so a second tap during it returns at the top; the finally frees the
    // form even when the navigation fails, or the button would stay dead.
    opening = true
    try {
      await router.navigateTo({ url: routes.invoiceInvoiceApplyInvoiceSure, params: { invoice_info: JSON.stringify(invoiceInfo()) } })
    } finally {
      opening = false
    }
  }

  // Wrapping in reactive unwraps the refs: assigning to title or contact on the returned object
  // goes through the setters above.
  return reactive({ form, title, contact, orderSn, payableMoney, changing, open, setType, setCompanyField, toggleDefault, submitClick })
}

export type InvoiceForm = ReturnType<typeof useInvoiceForm>
