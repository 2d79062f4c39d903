// One help article: its title from the query in the title bar, its body asked
// for again on every show.
import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import { pageQuery, routes } from '@/common/routes'
import { onLoad, onReady, onShow } from '@/framework/lifecycle'
import { setNavigationBarTitle } from '@/framework/runtime'
import { latestWins, STALE } from '@/kit/latest'
import { articleBody } from './model'

export function useHelpArticle() {
  const id = ref('')
  const navTitle = ref('')
  /** sanitised HTML */
  const body = ref('')
  const isShowLoading = ref(false)
  const latest = latestWins()

  onLoad((query) => {
    const q = pageQuery(routes.tabMyMyHelpDetail, query)
    navTitle.value = q.title ?? ''
    id.value = q.id ?? ''
  })

  onReady(() => setNavigationBarTitle(navTitle.value))

  async function load(): Promise<void> {
    isShowLoading.value = true
    const reply = await latest.run(() => apiPost(ops.getHelpDetail, { id: id.value }))
    if (reply === STALE) return
    isShowLoading.value = false
    // no answer at all keeps what is shown; a refused one leaves no body
    if (reply) body.value = isOk(reply) ? articleBody(reply.data) : ''
  }

  onShow(() => void load())

  return { navTitle, body, isShowLoading }
}
