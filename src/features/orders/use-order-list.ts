// The orders tab's list: purchases, received transfers, or the draw records of
// a state tab. The rows on screen keep the tag of the list they came from, so a
// row opens as what it is while another list is out.
import { computed, markRaw, reactive, ref, watch } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { confirmModal, message } from '@/common/message'
import { ops } from '@/common/operations'
import type { OrderRow } from '@/common/operations/orders'
import { router } from '@/common/router'
import { stopPullDownRefresh } from '@/framework/runtime'
import { usePagingList } from '@/kit/paging'
import { useDrawCountdown } from './draw-countdown'
import { drawButtons, drawDetailTarget, listRequestOf, listTagOf, orderDetailTarget, type DrawButton, type ListTag } from './orders'

export interface OrderListSession {
  isLogin: () => boolean
  /** whose rows are on screen: another sign-in's are dropped */
  userId: () => unknown
}

export function useOrderList(session: OrderListSession) {
  const headerTab = ref(0)
  const stateTab = ref(0)
  let requested: ListTag = listTagOf(0, 0)
  let rowsOwner: unknown

  const list = usePagingList<OrderRow, ListTag>({
    endpoint: () => listRequestOf(requested).endpoint,
    params: () => listRequestOf(requested).params,
    loadOnOpen: false,
    // without a sign-in reaching the bottom asks for nothing
    loadOnBottom: session.isLogin,
    tag: () => requested,
  })
  const countdown = useDrawCountdown()

  /** what the rows on screen are */
  const shownTag = computed<ListTag>(() => list.shownTag.value ?? listTagOf(0, 0))
  const viewTag = computed(() => listTagOf(headerTab.value, stateTab.value))
  /** rows of the other family (orders vs draw records) are not shown while their replacement is out */
  const rowsFit = computed(() => shownTag.value.family === viewTag.value.family)
  const isTransfers = computed(() => shownTag.value.family === 'buy' && shownTag.value.type === '7')
  /** the state tab of the draw records on screen */
  const drawState = computed(() => (shownTag.value.family === 'draw' ? shownTag.value.state : 0))

  watch(list.rows, (rows) => {
    if (shownTag.value.family === 'draw') countdown.track(rows, (r) => (r as OrderRow).less_time)
  })

  async function reload(): Promise<void> {
    if (!session.isLogin()) {
      // nothing is asked for, so no reply would end the pull-down
      stopPullDownRefresh()
      return
    }
    requested = viewTag.value
    rowsOwner = session.userId()
    await list.reload()
  }

  /** On show: nothing of an earlier sign-in stays on screen. True when the rows on screen were dropped for that. */
  function refresh(): boolean {
    const dropped = !session.isLogin() || rowsOwner !== session.userId()
    if (dropped) list.clear()
    if (session.isLogin()) void reload()
    return dropped
  }

  /** false when the tab was the selected one already */
  function selectHeader(index: number): boolean {
    if (index === headerTab.value) return false
    headerTab.value = index
    void reload()
    return true
  }

  function selectState(index: number): void {
    if (index === stateTab.value) return
    stateTab.value = index
    void reload()
  }

  function lapsed(row: OrderRow): boolean {
    return drawState.value === 0 && countdown.remaining(row) <= 0
  }

  function buttonsOf(row: OrderRow): DrawButton[] {
    return drawButtons(drawState.value, lapsed(row))
  }

  function openOrder(row: OrderRow): void {
    const tag = shownTag.value
    if (tag.family !== 'buy') return
    const target = orderDetailTarget(row.order_sn, tag.type)
    if (target) void router.navigateTo(target)
  }

  function openDraw(row: OrderRow): void {
    const target = drawDetailTarget(row.order_sn, drawState.value)
    if (target) void router.navigateTo(target)
  }

  const deleting = new Set<string>()

  async function remove(row: OrderRow): Promise<void> {
    const sn = String(row.order_sn ?? '')
    if (!sn || deleting.has(sn)) return
    deleting.add(sn)
    try {
      if (!(await confirmModal({ title: '温馨提示?', content: '确定要删除吗？', confirmColor: 'var(--app-gold)' }))) return
      const r = await apiPost(ops.deleteDrawOrder, { order_sn: sn })
      if (isOk(r)) list.rows.value = list.rows.value.filter((x) => x.order_sn !== sn)
      else if (r?.msg) message.info(r.msg)
    } finally {
      deleting.delete(sn)
    }
  }

  function onDrawButton(button: DrawButton, row: OrderRow): void {
    if (button === '删除') void remove(row)
    else openDraw(row)
  }

  return reactive({
    // the engine keeps its refs: the paged list reads them itself
    list: markRaw(list),
    headerTab,
    stateTab,
    shownTag,
    rowsFit,
    isTransfers,
    drawState,
    remaining: countdown.remaining,
    refresh,
    reload,
    selectHeader,
    selectState,
    lapsed,
    buttonsOf,
    openOrder,
    openDraw,
    onDrawButton,
  })
}

export type OrderList = ReturnType<typeof useOrderList>
