// The help centre: the article list again on every show; a row opens its article.
import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { onShow } from '@/framework/lifecycle'
import { latestWins, STALE } from '@/kit/latest'
import { articleRows, type ArticleRow } from './model'

export function useHelpCentre() {
  const rows = ref<ArticleRow[]>([])
  const latest = latestWins()

  async function load(): Promise<void> {
    const reply = await latest.run(() => apiPost(ops.getHelpList))
    // a refused or missing answer (or one without a list) keeps the rows on screen
    if (reply === STALE || !isOk(reply) || !Array.isArray(reply!.data)) return
    rows.value = articleRows(reply!.data)
  }

  onShow(() => void load())

  function open(row: ArticleRow): void {
    void router.navigateTo({ url: routes.tabMyMyHelpDetail, params: { title: row.title, id: row.id } })
  }

  return { rows, open }
}
