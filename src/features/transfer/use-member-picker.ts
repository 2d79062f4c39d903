// The member picker: members around the device's position (GCJ-02, with the
// place line from reverse geocoding), one of whom is chosen for a gift.
import { ref } from 'vue'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { MemberRow } from '@/common/operations/transfer'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { usePagingList } from '@/kit/paging'
import { getLocation } from '@/platform/location'
import { useLoadingIndicator } from '@/kit/loading-indicator'
import { useMemberChoice } from './use-member-choice'

export const SEARCH_HINT = '请输入账号进行搜索'
export const LOCATE_FAILED = '定位失败，请开启定位权限后重试，或搜索账号'

export function useMemberPicker() {
  const place = ref('')
  // A plain object, not a ref: `params` copies its current fields on each call, so `start` has to
  // fill it before it reloads the list.
  const position = { lng: '', lat: '' }
  /** positioning failed or was refused: nothing nearby can be listed */
  const unlocated = ref(false)
  // Not loaded on opening, since both coordinates are still empty until `start` has a fix.
  const list = usePagingList<MemberRow>({ endpoint: ops.getMemberList, params: () => ({ ...position }), loadOnOpen: false })
  const members = useMemberChoice(list.rows)
  const indicator = useLoadingIndicator()
  let alive = true

  async function start(): Promise<void> {
    indicator.open()
    const fix = await getLocation({ geocode: true })
    // `stop` may have run during positioning; it has closed the indicator already, so nothing more
    // is written or loaded.
    if (!alive) return
    if (!fix) {
      indicator.close()
      unlocated.value = true
      message.info(LOCATE_FAILED)
      return
    }
    const a = fix.address
    // A fix without an address only leaves the place line empty; the list needs just the
    // coordinates.
    place.value = a ? `${a.province}${a.city}${a.district}` : ''
    position.lng = fix.longitude
    position.lat = fix.latitude
    await list.reload()
    if (alive) indicator.end(list.answered.value)
  }

  // `alive` is not set back to true, so a later `start` on this instance would end right after
  // positioning.
  function stop(): void {
    alive = false
    indicator.close()
  }

  function openSearch(): void {
    void router.navigateTo({ url: routes.indexSearchSearch, params: { name: SEARCH_HINT } })
  }

  return { place, unlocated, list, members, start, stop, openSearch }
}
