// The barrels of the selected bunker tab, four to a page. The rows on screen
// keep the kind of the list they came from while another list is out.
import { computed, markRaw, reactive, ref } from 'vue'
import { appContext } from '@/common/context'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { OilBarrel } from '@/common/types'
import { usePagingList } from '@/kit/paging'
import type { BarrelKind } from './barrel'

export interface BarrelListSession {
  isLogin: () => boolean
  /** whose rows are on screen: another sign-in's are dropped */
  userId: () => unknown
}

export function useBarrelList(session: BarrelListSession) {
  /** the selected tab: 0 bunker, 1 safekeeping */
  const selected = ref(0)
  // the tab strip moves its mark on a tap; a refused tap redraws it on the selected tab
  const stripKey = ref(0)
  let requested: BarrelKind = 1
  let rowsOwner: unknown

  const list = usePagingList<OilBarrel, BarrelKind>({
    endpoint: () => (requested === 1 ? ops.getBunkerDrums : ops.getSafekeepDrums),
    params: () => ({ type: requested }),
    pageSize: 4,
    loadOnOpen: false,
    // without a sign-in reaching the bottom asks for nothing
    loadOnBottom: session.isLogin,
    tag: () => requested,
  })
  /** the kind of the barrels on screen, which may lag the selected tab */
  const shownKind = computed<BarrelKind>(() => list.shownTag.value ?? 1)

  function load(): Promise<void> {
    requested = selected.value === 0 ? 1 : 2
    rowsOwner = session.userId()
    return list.reload()
  }

  /** On show and on a pull-down: nothing of an earlier sign-in stays on screen. */
  function refresh(): void {
    if (!session.isLogin() || rowsOwner !== session.userId()) list.clear()
    if (session.isLogin()) void load()
  }

  function select(index: number): void {
    if (!appContext.token) {
      message.info('请登录后再操作')
      stripKey.value++
      return
    }
    if (index === selected.value) return
    selected.value = index
    void load()
  }

  // the engine keeps its refs: the paged list reads them itself
  return reactive({ list: markRaw(list), selected, stripKey, shownKind, refresh, select })
}

export type BarrelList = ReturnType<typeof useBarrelList>
