// A page with pull-down on that has nothing to load: no answer would ever end
// the indicator, so the pull ends at once.
import { onPullDownRefresh } from '@/framework/lifecycle'
import { stopPullDownRefresh } from '@/framework/runtime'

export function useStillRefresh(): void {
  onPullDownRefresh(() => stopPullDownRefresh())
}
