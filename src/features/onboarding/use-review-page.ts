// The two review pages: the application's state as read, and where their
// button leads. Each step replaces the review page, so a tap acts once.
import { computed, ref, watch } from 'vue'
import { shown } from '@/common/display'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { auditView, payView, type ReviewAction, type ReviewView } from './review'
import { useApplication } from './use-application'

export function useReviewPage(kind: 'audit' | 'pay') {
  const app = useApplication()
  const leaving = ref(false)

  const view = computed<ReviewView | 'landing' | undefined>(() => {
    const r = app.record.value
    if (!r) return undefined
    return kind === 'audit' ? auditView(r.status, shown(r.reason)) : payView(r.pay_status, shown(r.reason))
  })

  // no application: the landing page takes this page's place
  watch(view, (v) => {
    if (v === 'landing' && !leaving.value) {
      leaving.value = true
      void router.redirectTo(routes.oilStationln)
    }
  })

  async function act(action: ReviewAction): Promise<void> {
    if (leaving.value) return
    if (action === 'my') {
      void router.switchTab(routes.tabMyMy)
      return
    }
    leaving.value = true
    const target =
      action === 'upload' ? router.redirectTo({ url: routes.oilStationlnUploadDocuments, params: { settled_id: shown(app.record.value?.id) } }) : router.redirectTo(routes.oilStationlnStationCertification)
    // a replace that did not happen leaves the page usable
    if (!(await target)) leaving.value = false
  }

  return { ...app, view, leaving, act }
}
