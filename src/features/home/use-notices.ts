// The notice strip.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import type { Tiding } from '@/common/operations/home'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { rowsOf } from './round'

export function useNotices() {
  const notices = ref<Tiding[]>([])

  // A refused or missing answer leaves the notices already on the strip. An accepted one replaces
  // the whole list.
  async function load(): Promise<void> {
    const reply = await apiPost(ops.getTidings)
    if (isOk(reply)) notices.value = rowsOf<Tiding>(reply?.data)
  }

  function open(n: Tiding): void {
    // The navigation promise is dropped on purpose with void, and the id goes through shown so the
    // detail page receives it in display form.
    void router.navigateTo({ url: routes.serviceMessageMessageMessageDetail, params: { id: shown(n.id) } })
  }

  return reactive({ notices, load, open })
}

export type Notices = ReturnType<typeof useNotices>
