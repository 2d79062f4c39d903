// The newest reviews on the home tab; the wall holds them all.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import type { UserReview } from '@/common/operations/home'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { isRecord, rowsOf } from './round'

/**
 * Serves both as the page size asked for and as the cap on what is kept.
 */
const SHOWN_REVIEWS = 4

export function useReviews() {
  const reviews = ref<UserReview[]>([])
  const loaded = ref(false)

  async function load(): Promise<void> {
    const reply = await apiPost(ops.getReviewList, { page: 1, list_rows: SHOWN_REVIEWS })
    if (!isOk(reply)) return
    // The rows sit one level down, in data.data; a reply without a record there gives rowsOf
    // undefined. The slice holds the limit even if the server sends more: six rows become four.
    reviews.value = rowsOf<UserReview>(isRecord(reply?.data) ? reply.data.data : undefined).slice(0, SHOWN_REVIEWS)
    // Set after any accepted answer, even one without rows, so an empty list can be told from one
    // not yet read. A refusal leaves it as it was.
    loaded.value = true
  }

  function openWall(): void {
    void router.navigateTo(routes.tabHomeShopindexFeedbacklist)
  }

  return reactive({ reviews, loaded, load, openWall })
}

export type Reviews = ReturnType<typeof useReviews>
