// The become-member page: the cards of a tab, the selected card with its rights
// and upgrade price, the user's membership, and the checks before the cashier.
// Answers count only for the tab and the card still current.
import { computed, reactive, ref, shallowRef } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { message, showModal } from '@/common/message'
import { ops } from '@/common/operations'
import type { GiftCoupon } from '@/common/operations/home'
import type { UserVipStatus, VipCard, VipRight } from '@/common/operations/membership'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { latestWins, STALE } from '@/kit/latest'
import { actionOf, isHeld, openCheck, TEXTS, UPGRADE_UNKNOWN, upgradeFrom, type UpgradeState, type VipTab } from './model'

const DIALOG_COLOR = 'var(--app-gold)'

const listOf = <T>(data: unknown): T[] | undefined => (Array.isArray(data) ? (data as T[]) : undefined)

export function useBecome() {
  const tab = ref<VipTab>(0)
  /** the cards with the tab they were asked for: shown only under that tab */
  const loaded = shallowRef<{ tab: VipTab; cards: VipCard[] }>({ tab: 0, cards: [] })
  const index = ref(0)
  const rights = ref<VipRight[]>([])
  // the user's membership as the status reply gave it (kept whole; only two fields drive the page)
  const status = reactive<{ [K in keyof Required<UserVipStatus>]: unknown } & { card_level_name: string }>({
    user_type: '',
    card_level_name: '',
    card_level: '',
    is_over: '',
    open_vipcard: '',
  })
  const isCompanyCertified = ref<unknown>(0)
  const upgrade = ref<UpgradeState>(UPGRADE_UNKNOWN)
  const ticked = ref(false)
  const explainShown = ref(false)
  const gifts = ref<GiftCoupon[]>([])
  const giftsShown = ref(false)

  const lists = latestWins()
  const rightsOf = latestWins()
  const prices = latestWins()
  const statuses = latestWins()

  const cards = computed(() => (loaded.value.tab === tab.value ? loaded.value.cards : []))
  const selected = computed<VipCard | undefined>(() => cards.value[index.value])
  const action = computed(() => (selected.value ? actionOf(status.user_type, tab.value, isHeld(selected.value), upgrade.value.state === 'upgradable') : 'nothing'))
  const needMoney = computed(() => (upgrade.value.state === 'upgradable' ? upgrade.value.need_money : ''))

  /** Forgets the selected card's rights and price still on their way, and its upgrade state. */
  function dropSelection(): void {
    rightsOf.cancel()
    prices.cancel()
    upgrade.value = UPGRADE_UNKNOWN
  }

  async function askRights(id: string): Promise<void> {
    const r = await rightsOf.run(() => apiPost(ops.getVipCardRights, { card_id: id }))
    if (r === STALE || !isOk(r)) return
    const list = listOf<VipRight>(r?.data)
    if (list) rights.value = list
  }

  async function askPrice(id: string): Promise<void> {
    const r = await prices.run(() => apiPost(ops.getVipUpgradeMoney, { card_id: id }))
    if (r === STALE) return
    upgrade.value = upgradeFrom(r, upgrade.value)
  }

  function askForSelected(): void {
    const card = selected.value
    if (!card) return
    const id = shown(card.id)
    void askRights(id)
    void askPrice(id)
  }

  async function loadCards(t: VipTab): Promise<void> {
    const r = await lists.run(() => apiPost(ops.getVipCardList, { card_type: (t + 1) as 1 | 2 }))
    if (r === STALE || !isOk(r)) return
    const list = listOf<VipCard>(r?.data)
    if (!list) return
    loaded.value = { tab: t, cards: list }
    index.value = 0
    dropSelection()
    askForSelected()
  }

  async function loadStatus(): Promise<void> {
    const r = await statuses.run(() => apiPost(ops.getUserVipCard))
    if (r === STALE || !isOk(r) || !r?.data || typeof r.data !== 'object') return
    const d = r.data
    status.user_type = d.user_type ?? ''
    status.card_level_name = shown(d.card_level_name)
    status.card_level = d.card_level ?? ''
    status.is_over = d.is_over ?? ''
    status.open_vipcard = d.open_vipcard ?? ''
  }

  async function loadCertification(): Promise<void> {
    const r = await apiPost(ops.postGetUserInfo)
    if (isOk(r) && r?.data && typeof r.data === 'object') isCompanyCertified.value = r.data.is_company_certified ?? 0
  }

  /** Every show: the tab stays, its first card is selected, cards and status are asked afresh. */
  function show(): void {
    index.value = 0
    dropSelection()
    void loadCards(tab.value)
    void loadStatus()
  }

  function selectTab(t: VipTab): void {
    if (t === tab.value) return
    tab.value = t
    index.value = 0
    dropSelection()
    void loadCards(t)
  }

  function selectCard(i: number): void {
    if (i === index.value || !cards.value[i]) return
    index.value = i
    dropSelection()
    askForSelected()
  }

  /** The agreement, then the company for a business card; true when the cashier may open. */
  function passes(): boolean {
    const check = openCheck({ ticked: ticked.value, tab: tab.value, is_company_certified: isCompanyCertified.value })
    if (check === 'agreement') {
      message.info(TEXTS.agreement)
      return false
    }
    if (check === 'certify') {
      showModal({
        title: '提示',
        content: TEXTS.notCertified,
        confirmText: '去认证',
        confirmColor: DIALOG_COLOR,
        success: (res) => {
          if (res.confirm) void router.navigateTo(routes.userUserAuthentication)
        },
      })
      return false
    }
    return true
  }

  function toCashier(orderMoney: string, card: VipCard): void {
    void router.navigateTo({ url: routes.memberVipPayVip, params: { order_money: orderMoney, card_id: shown(card.id) } })
  }

  /** Buy or renew the selected card at its price. */
  function openVip(): void {
    const card = selected.value
    if (!card || !passes()) return
    toCashier(shown(card.card_money), card)
  }

  /** Upgrade to the selected card at the price the server gave for it. */
  function upgradeVip(): void {
    const card = selected.value
    const money = needMoney.value
    if (!card || !money || !passes()) return
    toCashier(money, card)
  }

  function prohibitOpen(): void {
    showModal({ title: '提示', content: TEXTS.prohibit, confirmText: '确认', confirmColor: DIALOG_COLOR, showCancel: false })
  }

  /** After a payment: a first membership shows the card's gift coupons. */
  async function onFirstOpen(p: { is_first_open: unknown; card_id: unknown }): Promise<void> {
    if (shown(p.is_first_open) === '' || Number(shown(p.is_first_open)) !== 1) return
    const r = await apiPost(ops.getVipGiftCoupons, { vipcard_id: shown(p.card_id) })
    if (!isOk(r)) return
    const list = listOf<GiftCoupon>(r?.data)
    if (!list) return
    gifts.value = list
    giftsShown.value = true
  }

  return reactive({
    tab,
    cards,
    index,
    selected,
    rights,
    status,
    isCompanyCertified,
    upgrade,
    needMoney,
    action,
    ticked,
    explainShown,
    gifts,
    giftsShown,
    show,
    loadCertification,
    selectTab,
    selectCard,
    openVip,
    upgradeVip,
    prohibitOpen,
    onFirstOpen,
  })
}

export type Become = ReturnType<typeof useBecome>
