// The member search: members found by a text, one of whom is chosen for a gift.
// Page 1 is asked for again on every show and on a pull-down, with the text as
// it stands; the choice survives by `user_id`.
import { ref } from 'vue'
import { ops } from '@/common/operations'
import type { MemberRow } from '@/common/operations/transfer'
import { usePagingList } from '@/kit/paging'
import { hideKeyboard } from '@/platform/keyboard'
import { useMemberChoice } from './use-member-choice'

export const DEFAULT_PLACEHOLDER = '搜索你想要的商品'
export const KEYWORDS_MAX_LENGTH = 50

export function useMemberSearch() {
  const keywords = ref('')
  const placeholder = ref(DEFAULT_PLACEHOLDER)
  const list = usePagingList<MemberRow>({ endpoint: ops.searchMember, params: () => ({ keywords: keywords.value }), loadOnOpen: false })
  const members = useMemberChoice(list.rows)

  function start(name: string | undefined): void {
    placeholder.value = name || DEFAULT_PLACEHOLDER
  }

  function reload(): Promise<void> {
    return list.reload()
  }

  function search(): Promise<void> {
    hideKeyboard()
    return list.reload()
  }

  /** The clear icon empties the text and loads nothing. */
  function clear(): void {
    keywords.value = ''
  }

  return { keywords, placeholder, list, members, start, reload, search, clear }
}
