// The platform-notice list: page 1 again on every show (coming back from a
// detail starts at the top), 15 notices a page, each opening its detail.
import { markRaw, ref } from 'vue'
import { apiUrls } from '@/common/api/urls'
import { dev_host, IS_DEV, product_host } from '@/common/config'
import { shown } from '@/common/display'
import type { Message } from '@/common/operations/messages'
import { router } from '@/common/router'
import { pageQuery, routes } from '@/common/routes'
import { onLoad, onShow, usePageInstance } from '@/framework/lifecycle'
import { usePagingList } from '@/kit/paging'
import { NOTICE_CHANNEL } from './model'
import { oneAtATime } from './one-at-a-time'

export const NOTICE_PAGE_SIZE = 15

/** The host of the server's placeholder picture. */
export function noticeHost(): string {
  return IS_DEV ? dev_host : product_host
}

export function useNoticeList() {
  const titleName = '平台消息'
  const name = ref('')
  const hostUrl = ref(noticeHost())
  const list = usePagingList<Message>({
    // its path is a build setting
    endpoint: () => apiUrls.postPlatfromMessage,
    method: 'POST',
    params: () => ({ msgtype: NOTICE_CHANNEL, page_size: NOTICE_PAGE_SIZE }),
    sizeName: 'page_size',
    pageSize: NOTICE_PAGE_SIZE,
    loadOnOpen: false,
  })
  const page = usePageInstance()
  const opening = oneAtATime()

  onLoad((query) => {
    name.value = pageQuery(routes.serviceMessageMessageMessageSystem, query).name ?? ''
  })

  onShow(async () => {
    hostUrl.value = noticeHost()
    await list.reload()
    // the rows are page 1 again: so is the view
    if (list.status.value !== 'error') page?.scrollEl?.scrollTo?.({ top: 0 })
  })

  function lookInfo(row: Message): void {
    const id = shown(row.id)
    if (id) void opening(() => router.navigateTo({ url: routes.serviceMessageMessageMessageDetail, params: { id } }))
  }

  return { titleName, name, hostUrl, list: markRaw(list), lookInfo }
}
