// Home tab, review wall and the geocoder.
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, paged, signInEnded } from '../envelope'
import { GRADES, fuel, gradeOf, litres, priceAt, stationOf, yuan, type Station } from '../fuel'
import { formatTime } from '../state'
import {
  EXPIRY_WARNING_DAYS,
  GEOCODE_RADIUS_METRES,
  REGION_NAMES,
  home,
  isMember,
  membershipDaysLeft,
  stationsNear,
  toNumber,
} from '../home-data'

/** The bunker's capacity the fill level is measured against, in litres. */
const BUNKER_CAPACITY_LITRES = 200
const REVIEW_MAX_LENGTH = 120

/**
 * Gives both coordinates or neither, so a caller needs to test only one of them. A latitude
 * without a usable longitude counts as no position.
 */
function position(ctx: OpContext): { lat: number | undefined; lng: number | undefined } {
  const lat = toNumber(ctx.params.lat)
  const lng = toNumber(ctx.params.lng)
  return lat === undefined || lng === undefined ? { lat: undefined, lng: undefined } : { lat, lng }
}

function nearestStation(lat: number | undefined, lng: number | undefined): Station | undefined {
  if (lat === undefined || lng === undefined) return undefined
  // Relies on stationsNear putting the nearest station first; an empty result gives undefined.
  return stationsNear(lat, lng)[0]?.station
}

function boundStation(userId: number): Station | undefined {
  const id = fuel().bound.get(userId)
  return id === undefined ? undefined : stationOf(id)
}

/**
 * Builds one row per grade that has a price at the station. Returning an empty array inside
 * flatMap drops a grade without one, so the list may be shorter than GRADES.
 */
function priceRows(station: Station): Record<string, unknown>[] {
  return GRADES.flatMap((g) => {
    const p = priceAt(station.id, g.id)
    if (!p) return []
    // With retail 800 and today 750 the difference is 50 and the status 1; with today 820 it is
    // -20 and the status 2. An equal price counts as status 1.
    const diff = p.retail_cents - p.today_cents
    return [
      {
        id: g.id,
        gasoline_type: g.gasoline_type,
        gasoline_type_name: g.gasoline_type_name,
        today_price: yuan(p.today_cents),
        retail_price: yuan(p.retail_cents),
        // the server sends the difference signed: a dearer grade carries a minus sign
        save_unit_price: yuan(diff),
        deficit_status: diff >= 0 ? 1 : 2,
        sale_status: p.sale_status,
        presale_oil: String(p.presale_oil),
        less_oil: String(p.less_oil),
        user_num: p.user_num,
        lowest_buy_nums: p.lowest_buy_nums,
        morning_time: '06:00-12:00',
        afternoon_time: '12:00-24:00',
      },
    ]
  })
}

/**
 * Weights each barrel by its oil, held in hundredths of a litre. Take 3000 at 690 cents and 1000
 * at 730, with today's prices 710 and 720: the paid sum 2,800,000 over 4000 gives an average of
 * 700 cents, the saving is (60,000 - 10,000) / 100 = 500 cents, and the fill level is 40 / 200 =
 * 0.20.
 */
function bunkerSummary(userId: number, near: Station | undefined): Record<string, unknown> | '' {
  // Dropping empty barrels also keeps the total above zero, which the average below divides by.
  const barrels = fuel().barrels.filter((b) => b.user_id === userId && b.oil_centi > 0)
  if (!barrels.length) return ''
  // Today's prices come from the nearest station, or from the bound one when there is no position.
  const priceStation = near ?? boundStation(userId)
  let totalCenti = 0
  let paidCentsTimesCenti = 0
  let saveCentsTimesCenti = 0
  for (const b of barrels) {
    totalCenti += b.oil_centi
    paidCentsTimesCenti += b.avg_cents * b.oil_centi
    // Without a station, or without a price for this grade there, the barrel's own average stands
    // in, so the barrel adds nothing to the saving.
    const today = priceStation ? (priceAt(priceStation.id, b.gasoline_id)?.today_cents ?? b.avg_cents) : b.avg_cents
    saveCentsTimesCenti += (today - b.avg_cents) * b.oil_centi
  }
  // Rounded once, after summing, so rounding errors of single barrels do not add up.
  const save = Math.round(saveCentsTimesCenti / 100)
  return {
    percent: Math.min(1, totalCenti / 100 / BUNKER_CAPACITY_LITRES).toFixed(2),
    now_oil: litres(totalCenti),
    deficit_status: save >= 0 ? 1 : 2,
    save_price: yuan(save),
    average_buy_price: yuan(Math.round(paidCentsTimesCenti / totalCenti)),
  }
}

defineOperations({
  [ops.getBindGasStatus.id]: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    return ok({ is_bind_gas: fuel().bound.has(ctx.user.id) ? 1 : 0 })
  },

  [ops.getDefaultStation.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const s = boundStation(ctx.user.id)
    if (!s) return fail('您当前未绑定加油站')
    return ok({ id: s.id, name: s.name, lat: String(s.lat), lng: String(s.lng), address: s.address, gas_img: s.gas_img })
  },

  // today's prices at the station nearest to the position
  [ops.getOilPrices.id]: (ctx) => {
    const { lat, lng } = position(ctx)
    // Testing the latitude is enough, since position() gives both coordinates or neither.
    if (lat === undefined) return fail('缺少位置信息')
    const station = nearestStation(lat, lng)
    return ok(station ? priceRows(station) : [])
  },

  // readable without a sign-in (the membership strip shows the cards)
  [ops.getHomeVipInfo.id]: (ctx) => ok({ is_open_vip: ctx.user && isMember(ctx.user) ? 1 : 0, cards: home().vipCards.map(({ image, title }) => ({ image, title })) }),

  // "-11" while the membership ends within the warning days
  [ops.checkVipExpire.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    // Comes before the day count, so that is asked only for members; having no membership is not a
    // failure here.
    if (!isMember(ctx.user)) return ok(null, '未开通会员')
    return membershipDaysLeft(ctx.user) <= EXPIRY_WARNING_DAYS ? fail('您的会员即将到期', '-11') : ok(null)
  },

  // the user's barrel of a grade (a bunker barrel before a safekeeping one)
  [ops.getDrumByGrade.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const grade = gradeOf(ctx.params.gasoline_type ?? '')
    // The text sent must equal the grade's own name exactly, whichever grade gradeOf came back
    // with.
    if (!grade || grade.gasoline_type !== ctx.params.gasoline_type) return fail('油品类型错误')
    const userId = ctx.user.id
    // The filter makes a new array, so sorting does not reorder the shared barrels. Barrels of
    // equal kind keep their stored order.
    const mine = fuel().barrels.filter((b) => b.user_id === userId && b.gasoline_id === grade.id && b.oil_centi > 0).sort((a, b) => a.kind - b.kind)
    // No barrel is answered with an empty array, not with a failure.
    return ok(mine[0] ? { id: mine[0].id, type: mine[0].kind } : [])
  },

  [ops.getTidings.id]: () => ok(home().notices.map((n) => ({ ...n }))),

  [ops.getUnreadCount.id]: (ctx) => ok({ num: ctx.user ? (home().unread.get(ctx.user.id) ?? 0) : 0 }),

  // Picks the public fields by name, so seller_id stays on the server.
  [ops.getTransferMarket.id]: () => ok(home().market.map(({ order_sn, gasoline_type, oil_number, unit_price }) => ({ order_sn, gasoline_type, oil_number, unit_price }))),

  [ops.checkTransferOffer.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    // Only checks and reserves nothing. An order_sn that is not on the market is reported as
    // already taken.
    const offer = home().market.find((o) => o.order_sn === ctx.params.order_sn)
    if (!offer) return fail('该油票已被受让')
    if (offer.seller_id === ctx.user.id) return fail('不能受让自己转让的油票')
    return ok(null)
  },

  // the user's station application
  [ops.getStationIn.id]: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    // A user without an application gets status -1. The copy keeps the stored application apart
    // from the answer.
    return ok({ ...(home().applications.get(ctx.user.id) ?? { status: -1, is_pay: 0, pay_status: 0 }) })
  },

  // an empty text means no fuel
  [ops.getBunkerSummary.id]: (ctx) => {
    if (!ctx.user) return ok('')
    const { lat, lng } = position(ctx)
    return ok(bunkerSummary(ctx.user.id, nearestStation(lat, lng)))
  },

  [ops.getReviewList.id]: (ctx) => {
    // The ids of the review and its author are left out. The order is the stored one, so paging
    // depends on new reviews being put in front.
    const rows = home().reviews.map(({ head_img, user_nickname, content, create_time }) => ({ head_img, user_nickname, content, create_time }))
    return ok(paged(rows, ctx.params))
  },

  [ops.postAddReview.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    const content = ctx.params.content ?? ''
    if (!content.trim()) return fail('反馈内容不能为空')
    // Counts code points, so an emoji that takes two UTF-16 units counts as one character.
    if ([...content].length > REVIEW_MAX_LENGTH) return fail(`反馈内容不能超过${REVIEW_MAX_LENGTH}字`)
    const h = home()
    // Name and picture are copied at this moment, so a later change of the profile does not alter
    // the review.
    h.reviews.unshift({
      id: h.nextReview++,
      user_id: ctx.user.id,
      head_img: ctx.user.head_img,
      user_nickname: ctx.user.user_nickname,
      content,
      create_time: formatTime(new Date()),
    })
    return ok(null, '提交成功')
  },

  [ops.getCouponPopupState.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    // Turns 1 once this member has closed the popup, and is 0 until then.
    return ok({ is_first_open: home().couponPopupClosed.has(ctx.user.id) ? 1 : 0 })
  },

  [ops.getNewUserCoupons.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    return ok(home().newUserCoupons.map((c) => ({ ...c })))
  },

  [ops.closeCouponPopup.id]: (ctx) => {
    if (!ctx.user) return signInEnded()
    // A set, so closing the popup twice changes nothing.
    home().couponPopupClosed.add(ctx.user.id)
    return ok(null)
  },

  // reverse geocoding for development and tests (the app's default provider): GCJ-02 "lng,lat" -> region names
  [ops.reverseGeocode.id]: (ctx) => {
    // The text has the longitude first while stationsNear takes the latitude first: "112.98,28.19"
    // is longitude 112.98, latitude 28.19.
    const [lngText, latText] = String(ctx.params.location ?? '').split(',')
    const lng = toNumber(lngText)
    const lat = toNumber(latText)
    if (lng === undefined || lat === undefined) return fail('位置格式错误')
    const nearest = stationsNear(lat, lng)[0]
    // A station without a known distance counts as infinitely far, so it is refused like one
    // outside the radius.
    if (!nearest || (nearest.metres ?? Infinity) > GEOCODE_RADIUS_METRES) return fail('无法解析该位置')
    const s = nearest.station
    // A region id without a name becomes an empty text, and the address is joined from whatever is
    // left.
    const province = REGION_NAMES[s.province_id] ?? ''
    const city = REGION_NAMES[s.city_id] ?? ''
    const district = REGION_NAMES[s.district_id] ?? ''
    return ok({ province, city, district, address: `${province}${city}${district}` })
  },
})
