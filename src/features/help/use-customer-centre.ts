// The customer centre: the platform's contacts again on every show, and the
// service phone handed to the dialer.
import { computed, ref } from 'vue'
import { apiGet, isOk } from '@/common/api'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { onShow } from '@/framework/lifecycle'
import { latestWins, STALE } from '@/kit/latest'
import { dialNumber } from '@/platform/dialer'
import { contactsOf, NO_CONTACTS, type Contacts } from './model'

export function useCustomerCentre() {
  const contacts = ref<Contacts>({ ...NO_CONTACTS })
  const latest = latestWins()
  const canCall = computed(() => /\d/.test(contacts.value.customer_tel))

  async function load(): Promise<void> {
    const reply = await latest.run(() => apiGet(ops.getCustomerService))
    // other answers keep what is shown
    if (reply === STALE || !isOk(reply)) return
    contacts.value = contactsOf(reply!.data)
  }

  onShow(() => void load())

  async function call(): Promise<void> {
    if (!canCall.value) return
    if (!(await dialNumber(contacts.value.customer_tel))) message.info('无法拨打电话，请手动拨打')
  }

  return { contacts, canCall, call }
}
