// The invite page: four sources asked for together on every show, each filling
// only its own fields; the share link waits for the code and the configuration.
// An answer that arrives after the sign-in changed is dropped, and the end of a
// sign-in clears the member's own fields at once.
import { computed, reactive, ref, useTemplateRef, watch } from 'vue'
import { apiGet, apiPost, isOk } from '@/common/api'
import { getBaseConfig } from '@/common/app-config'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { RichTextFormatter } from '@/common/rich-text'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import type { ApiReply } from '@/common/types'
import { onShow } from '@/framework/lifecycle'
import { latestWins, STALE, type LatestWins } from '@/kit/latest'
import type { ShareSheetExposed } from '@/kit/share-sheet.vue'
import { joinCouponsOf, shareInfoOf, shareLinkOf, type InviteState, type JoinCoupon } from './model'

/** The invite rules' document category. */
export const INVITE_RULES_CATEGORY = '12'

function emptyMember(): InviteState {
  return { invite_code: '', qrcode: '', shareUrl: '', goodsImage: '', head_img: '', user_nickname: '' }
}

export function useInvitePage() {
  const store = useAppStore()
  const state = reactive(emptyMember())
  const invite_url = ref('')
  const rule = ref('')
  const list = ref<JoinCoupon[]>([])
  // the page's share sheet, placed with ref="sheet"
  const sheet = useTemplateRef<ShareSheetExposed>('sheet')
  const signedIn = computed(() => !!store.token)
  const shareInfo = computed(() => shareInfoOf(state))

  const inviteInfo = latestWins()
  const config = latestWins()
  const coupons = latestWins()
  const rules = latestWins()
  const member = latestWins()

  /** The answer, or STALE when a newer request was sent or the sign-in changed meanwhile. */
  async function ask<T>(latest: LatestWins, send: () => Promise<ApiReply<T> | undefined>): Promise<ApiReply<T> | undefined | typeof STALE> {
    const session = store.token
    const reply = await latest.run(send)
    return reply === STALE || store.token !== session ? STALE : reply
  }

  async function loadInviteInfo(): Promise<void> {
    const reply = await ask(inviteInfo, () => apiPost(ops.getInviteInfo))
    if (reply === STALE || !isOk(reply)) return
    const code = shown(reply!.data?.invite_code)
    state.invite_code = code
    state.qrcode = shown(reply!.data?.qrcode)
    // the link is built with the code just received
    const cfg = await ask(config, () => getBaseConfig('GET'))
    if (cfg === STALE || !isOk(cfg)) return
    invite_url.value = shown(cfg!.data?.invite_url)
    state.shareUrl = shareLinkOf(invite_url.value, code)
    state.goodsImage = shown(cfg!.data?.share_paper)
  }

  async function loadCoupons(): Promise<void> {
    const reply = await ask(coupons, () => apiPost(ops.getVipGiftCoupons))
    if (reply !== STALE && isOk(reply)) list.value = joinCouponsOf(reply!.data)
  }

  async function loadRules(): Promise<void> {
    const reply = await ask(rules, () => apiGet(ops.getRichTextByCategory, { category_id: INVITE_RULES_CATEGORY }))
    if (reply !== STALE && isOk(reply)) rule.value = RichTextFormatter.format(reply!.data?.rule)
  }

  async function loadMember(): Promise<void> {
    // the record carries the token: only these two fields are read, nothing is kept or logged
    const reply = await ask(member, () => apiPost(ops.postGetUserInfo))
    if (reply === STALE || !isOk(reply)) return
    state.head_img = shown(reply!.data?.head_img)
    state.user_nickname = shown(reply!.data?.user_nickname)
  }

  onShow(() => {
    // the rules and the join coupons are public; the rest is the member's
    if (signedIn.value) void loadInviteInfo()
    void loadCoupons()
    void loadRules()
    if (signedIn.value) void loadMember()
  })

  watch(
    () => store.token,
    (token, before) => {
      if (token === before) return
      for (const l of [inviteInfo, config, member]) l.cancel()
      Object.assign(state, emptyMember())
    },
  )

  function inviteNow(): void {
    if (!signedIn.value) {
      void router.navigateTo(routes.userLoginLoginPassword)
      return
    }
    if (!state.invite_code) {
      message.info('邀请码暂不可用，请稍后再试')
      return
    }
    sheet.value?.open()
  }

  function onPosterInfo(): void {
    void sheet.value?.init()
  }

  function openList(): void {
    void router.navigateTo(routes.tabMyMyInviteList)
  }

  return { state, invite_url, rule, list, shareInfo, signedIn, inviteNow, onPosterInfo, openList }
}
