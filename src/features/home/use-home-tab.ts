// The home tab's loads: which block asks what on a load, a show and a pull-down,
// and the position step that joins the prices, the bunker and the binding.
import { reactive } from 'vue'
import { getBaseConfig } from '@/common/app-config'
import { DEFAULT_POSITION } from '@/common/config'
import { useAppStore } from '@/common/store'
import { USER_LATITUDE, USER_LONGITUDE } from '@/common/storage-keys'
import { afterContentShown, markContentShown } from '@/framework/first-content'
import { getLocation } from '@/platform/location'
import { platformName } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { autoLocation, type Position } from './position-step'
import { createRounds, type Round } from './round'
import { dropLaunchPrices } from './launch-prices'
import { useBunker } from './use-bunker'
import { useHomeConfig } from './use-config'
import { useMembership } from './use-membership'
import { useNewcomerCoupons } from './use-newcomer-coupons'
import { useNotices } from './use-notices'
import { usePrices } from './use-prices'
import { usePurchaseGate } from './use-purchase-gate'
import { useReviews } from './use-reviews'
import { useStation } from './use-station'
import { useStationIn } from './use-station-in'
import { useTransferMarket } from './use-transfer-market'
import { useUnread } from './use-unread'

export function useHomeTab() {
  const store = useAppStore()
  const isLogin = () => store.isLogin
  const rounds = createRounds()
  const position = reactive<Position>({ longitude: '', latitude: '' })

  const config = useHomeConfig()
  const prices = usePrices(rounds)
  const station = useStation(rounds, prices)
  const membership = useMembership(rounds, config)
  const gate = usePurchaseGate({ isLogin, station, membership, themeColor: () => store.themeColor })
  const notices = useNotices()
  const unread = useUnread()
  const market = useTransferMarket(gate, () => store.userInfo?.id)
  const stationIn = useStationIn()
  const bunker = useBunker(position, isLogin)
  const reviews = useReviews()
  const coupons = useNewcomerCoupons(rounds)

  async function locate(r: Round, config: () => ReturnType<typeof getBaseConfig>, launch = false): Promise<void> {
    const pos = await autoLocation({
      platform: platformName(),
      readConfig: config,
      locate: () => getLocation(),
      defaultPosition: DEFAULT_POSITION,
    })
    if (!rounds.isCurrent(r)) return
    if (!pos) {
      r.position = 'none'
      return
    }
    r.position = pos
    position.longitude = pos.longitude
    position.latitude = pos.latitude
    // kept for the station chooser
    setStorageSync(USER_LONGITUDE, pos.longitude)
    setStorageSync(USER_LATITUDE, pos.latitude)
    // resolves once this round's prices are in (the launch waits for them)
    const loads: Promise<void>[] = []
    if (isLogin()) void bunker.load()
    else loads.push(prices.loadAtPosition(pos, launch))
    if (r.pricesWaitForPosition) {
      r.pricesWaitForPosition = false
      loads.push(prices.loadAtPosition(pos))
    }
    await Promise.all(loads)
  }

  // The reads that are not on the price path.
  function otherReads(r: Round): void {
    if (isLogin()) {
      coupons.load(r)
      void membership.checkExpiry(r)
      void stationIn.load()
    }
    void bunker.load()
    void membership.load()
    void reviews.load()
    void unread.load()
    void market.load()
  }

  // The launch's round starts when the tab is set up, before its first frame: the prices are
  // asked first (one configuration read for the position and the texts), the rest once they show.
  let launchRound: Round | undefined = rounds.start()
  {
    const r = launchRound
    const read = getBaseConfig('POST')
    const pricePath = [locate(r, () => read, true), isLogin() ? station.load(r) : undefined]
    // once the prices are painted (or could not be had) the queued work follows
    void Promise.allSettled(pricePath).then(markContentShown)
    // the header's and the lower blocks' texts take the same answer once the prices are painted:
    // their update would otherwise cost a frame of its own just before the price rows
    afterContentShown(() => void config.load(read))
  }

  function load(): void {
    afterContentShown(() => void notices.load())
  }

  function show(): void {
    if (launchRound) {
      const r = launchRound
      launchRound = undefined
      afterContentShown(() => {
        if (rounds.isCurrent(r)) otherReads(r)
      })
      return
    }
    dropLaunchPrices()
    const r = rounds.start()
    void locate(r, () => getBaseConfig('POST'))
    if (isLogin()) void station.load(r)
    otherReads(r)
    // the server's texts change rarely: a show within half a minute keeps them
    config.refresh()
  }

  function pullDown(): void {
    launchRound = undefined
    dropLaunchPrices()
    const r = rounds.start()
    void locate(r, () => getBaseConfig('POST'))
    void bunker.load()
    void membership.load()
    void reviews.load()
    void unread.load()
    void config.load()
    void station.load(r)
    void stationIn.load()
    void market.load()
  }

  return { config, prices, station, membership, gate, notices, unread, market, stationIn, bunker, reviews, coupons, load, show, pullDown }
}
