import { onScopeDispose, ref } from 'vue'
import { onHide, onUnload } from '@/framework/lifecycle'
import { router, type RouteTarget } from '@/common/router'

/**
 * A page's push that follows a toast after a pause. At most one is pending at
 * a time, and it is dropped when the page hides or closes before it is due,
 * so a page the user has left never opens anything.
 */
export function useDelayedPush() {
  const pending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending.value = false
  }

  /** Pushes `target` after `ms`; false (and nothing planned) while another push is pending. */
  function schedule(target: RouteTarget, ms: number): boolean {
    if (pending.value) return false
    pending.value = true
    timer = setTimeout(() => {
      timer = undefined
      pending.value = false
      void router.navigateTo(target)
    }, ms)
    return true
  }

  /** Pushes now, in place of any pending push. */
  function pushNow(target: RouteTarget): Promise<boolean> {
    cancel()
    return router.navigateTo(target)
  }

  onHide(cancel)
  onUnload(cancel)
  onScopeDispose(cancel)

  return { pending, schedule, pushNow, cancel }
}
