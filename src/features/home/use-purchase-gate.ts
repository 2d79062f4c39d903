// The purchase gate of a price card, and the popups it (and the other blocks) open.
import { reactive, ref } from 'vue'
import { shown } from '@/common/display'
import { showModal } from '@/common/message'
import { router } from '@/common/router'
import { LOGIN_PAGE_URL, routes, type Route } from '@/common/routes'
import type { FuelGrade } from '@/common/types'
import { buildBuyOilData, gateStep } from './checks'
import type { Membership } from './use-membership'
import type { Station } from './use-station'

/**
 * Sign-in and colour come as functions, and station and membership as reactive objects, so each
 * tap reads the values of that moment and not those of the setup.
 */
export interface GateDeps {
  isLogin: () => boolean
  station: Station
  membership: Membership
  themeColor: () => string
}

export type GatePopup = 'become' | 'renew' | 'signin'

export function usePurchaseGate({ isLogin, station, membership, themeColor }: GateDeps) {
  const become = ref(false)
  const renew = ref(false)
  const signin = ref(false)
  // "继续购买" buys with the record of the tap that opened the renewal offer
  let renewBuyOilData = ''

  // These are the bare refs, so writes here need .value; the reactive object returned below
  // unwraps them for its readers.
  const popups = { become, renew, signin }
  function setPopup(name: GatePopup, open: boolean): void {
    popups[name].value = open
  }

  /** Whether someone is signed in; if not, the sign-in popup opens. */
  function signedIn(): boolean {
    if (isLogin()) return true
    signin.value = true
    return false
  }

  /** Opens a page that needs a sign-in, or the sign-in popup. */
  function enter(target: Route): void {
    // signedIn has a side effect: when it returns false it has already opened the sign-in popup,
    // so nothing more is needed here.
    if (signedIn()) void router.navigateTo(target)
  }

  function openPurchase(buyOilData: string): void {
    void router.navigateTo({ url: routes.orderOrderProcessConfirmOrder, params: { buyOilData } })
  }

  // A tap ends in exactly one outcome: nothing for a grade not on sale, a popup, the station
  // question, or the order page. gateStep makes the choice from the answers the other blocks hold
  // now; no request is sent from here.
  function buy(item: FuelGrade): void {
    // String makes a numeric 1 and a text "1" pass alike; other values, a missing status included,
    // end the tap silently.
    if (String(shown(item.sale_status)) !== '1') return
    const step = gateStep({ isLogin: isLogin(), is_bind_gas: station.isBindGas, is_open_vip: membership.isOpenVip, expiry: membership.expiry })
    if (step === 'signin') {
      signin.value = true
      return
    }
    // Built before the branches because both the renewal offer and the direct purchase need it,
    // and from the station as it is at the tap.
    const buyOilData = buildBuyOilData(item, station.stationName, station.gasId)
    if (step === 'unbound') {
      showModal({
        title: '提示',
        content: '您当前未绑定加油站，请选择加油站',
        confirmText: '确认',
        confirmColor: themeColor(),
        // Cancelling does nothing; only a confirmed question leads to the station choice.
        success: (res) => {
          if (res.confirm) void router.navigateTo({ url: routes.userOilSelectOilSelectChange, params: { pageType: 1 } })
        },
      })
    } else if (step === 'become') {
      become.value = true
    } else if (step === 'renew') {
      // Stored before the popup opens, so continueBuying finds the record of this tap. Each later
      // tap that ends in a renewal offer overwrites it.
      renewBuyOilData = buyOilData
      renew.value = true
    } else {
      openPurchase(buyOilData)
    }
  }

  // The popup is closed before leaving, so it is not still open when the user comes back to the
  // tab.
  function becomeMember(popup: 'become' | 'renew'): void {
    popups[popup].value = false
    void router.navigateTo(routes.memberVipVipBecome)
  }

  function continueBuying(): void {
    renew.value = false
    openPurchase(renewBuyOilData)
  }

  function goLogin(): void {
    signin.value = false
    void router.navigateTo(LOGIN_PAGE_URL)
  }

  return reactive({ become, renew, signin, setPopup, signedIn, enter, buy, becomeMember, continueBuying, goLogin })
}

export type PurchaseGate = ReturnType<typeof usePurchaseGate>
