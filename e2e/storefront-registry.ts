// The page registry as the browser flows read it (the flows take nothing of the
// app but the operation contract, so the registry is read as text), and the
// storefront's pages as their table gives them.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * One registry entry, reduced to what the flows compare. Fields the entry leaves out get a plain
 * default, so a reader never meets undefined.
 */
export interface RegisteredPage {
  path: string
  /**
   * Empty when the entry gives no title.
   */
  title: string
  /**
   * True where the page brings its own header in place of the platform's title bar; the storefront
   * table is held against this flag.
   */
  ownBar: boolean
  /**
   * True for a page reached from the tab bar. The sweep opens these by tapping tabs and pushes the
   * others.
   */
  tabRoot: boolean
}

/**
 * Resolved from this module's own location, so it works whatever directory the run is started in.
 */
const src = (rel: string) => fileURLToPath(new URL(`../src/${rel}`, import.meta.url))

/**
 * Picks the entries out of the registry's source with one pattern per field, line by line. This
 * relies on the layout there: an entry sits on one line with its strings in double quotes. For
 * example, `{ path: "pages/a/index", tabRoot: true }` gives title '', ownBar false and tabRoot
 * true. A field moved to a line of its own would silently fall back to its default.
 */
export function registeredPages(): RegisteredPage[] {
  const text = readFileSync(src('framework/registry-data.ts'), 'utf8')
  const out: RegisteredPage[] = []
  for (const line of text.split('\n')) {
    // The word boundary keeps a longer key that ends in "path", such as `subpath`, from being
    // taken for the page's own.
    const path = /\bpath: "([^"]+)"/.exec(line)?.[1]
    // Lines without a path, such as imports, types and brackets, are no entries.
    if (!path) continue
    out.push({
      path,
      title: /\btitle: "([^"]*)"/.exec(line)?.[1] ?? '',
      ownBar: /\bownBar: true\b/.test(line),
      tabRoot: /\btabRoot: true\b/.test(line),
    })
  }
  // The order is that of the registry's lines; the sweep cuts its runs and numbers its tests by
  // it.
  return out
}

/** Whether the page has its file (read when asked: pages arrive while others work). */
export function hasFile(path: string): boolean {
  // Takes the path as registered, without leading slash or extension: 'pages/a/index' is looked up
  // as src/pages/a/index.vue.
  return existsSync(src(`${path}.vue`))
}

/** What a storefront page shows at its top: the platform bar's title, its own header text, or nothing at all. */
export type Top = { bar: 'platform'; title: string } | { bar: 'own'; header: string } | { bar: 'own'; header: null }

const platform = (title: string): Top => ({ bar: 'platform', title })
/**
 * Called without an argument, it states that the page shows no text at all, which is a stricter
 * claim than having no platform bar.
 */
const own = (header: string | null = null): Top => ({ bar: 'own', header })

/** The 65 storefront paths with what each shows at its top. */
export const STOREFRONT: Record<string, Top> = {
  'pages/activity/advance/advance-detail/index': own(),
  'pages/activity/advance/advance-list/index': own(),
  'pages/activity/assemble/assemble-detail/index': own(),
  'pages/activity/assemble/assemble-list/index': own(),
  'pages/activity/assemble/my-assemble/index': own(),
  'pages/activity/bargain/bargain-detail/index': own(),
  'pages/activity/bargain/bargain-list/index': own('砍价免费拿'),
  'pages/activity/bargain/bargain-log/index': own('砍价免费拿'),
  'pages/activity/bargain/help-bargain/index': own(),
  'pages/activity/bargain/start-bargain/index': own(),
  'pages/activity/seckill/seckill-detail/index': own(),
  'pages/activity/seckill/seckill-list/index': own(),
  'pages/activity/wholesale/wholesale-detail/index': own(),
  'pages/activity/wholesale/wholesale-list/index': own(),
  'pages/activity/wholesale/confirm-order/index': platform('确认订单'),
  'pages/goods/ask-answer/ask-answer-list/index': own(),
  'pages/goods/ask-answer/go-answer/index': own(),
  'pages/goods/ask-answer/my-ask-answer/index': own(),
  'pages/goods/ask-answer/problem-detail/index': own(),
  'pages/goods/ask-answer/publish-ask-answer/index': own(),
  'pages/goods/goodsdetail/goods-comment/index': own(),
  'pages/goods/goodsdetail/goods-detail/index': own('油票购买'),
  'pages/goods/goodslist/goods-search/index': own(),
  'pages/integral/integral-order-process/confirm-order/index': platform('确认订单'),
  'pages/integral/integral-order-process/pay-order/index': platform('收银台'),
  'pages/integral/integralgoods/exchange-success/index': own('兑换结果'),
  'pages/integral/integralgoods/integral-goods-detail/index': own(),
  'pages/integral/integralgoods/integral-goods-list/index': own(),
  'pages/integral/integralgoods/integral-order-detail/index': own(),
  'pages/integral/myintegral/integral-exchange-record/index': own(),
  'pages/integral/myintegral/integral-points-rules/index': own(),
  'pages/integral/myintegral/my-integral/index': own(),
  'pages/order/afterorder/afterorder-apply/index': own(),
  'pages/order/afterorder/afterorder-detail/index': platform('售后详情'),
  'pages/order/afterorder/afterorder-sendback/index': platform('填写寄回信息'),
  'pages/order/afterorder/afterorder-logistics/index': own(),
  'pages/order/evaluation/order-evaluation/index': own(),
  'pages/order/order-list/all-order/index': own(),
  'pages/order/order-process/choose_invoice/index': platform('申请发票'),
  'pages/order/orderdetail/express-delivery/index': platform('物流信息'),
  'pages/address/address-add/index': own(),
  'pages/address/invite-add/index': platform('添加提货人'),
  'pages/address/select-location/index': own(),
  'pages/address/get-location/index': own(),
  'pages/address/address-list/index': own(),
  'pages/address/invite-list/index': platform('提货人列表'),
  'pages/index/advert/ad/index': own(),
  'pages/index/contactUs/index': platform('联系我们'),
  'pages/index/help/help-detail/index': platform('详情'),
  'pages/index/help/help/index': platform('反馈与帮助'),
  'pages/index/launch/launch-page/index': own(),
  'pages/index/search/search-list/index': own(),
  'pages/index/cityPicker/cityPicker/index': own(),
  'pages/user/signin/signin-history/index': own('签到明细'),
  'pages/user/signin/signin-page/index': own(),
  'pages/user/signin/signin-rule/index': platform('签到规则'),
  'pages/user/invite/user-invite/index': own(),
  'pages/user/user/my-favorites/index': own(),
  'pages/user/user/my-footprint/index': own(),
  'pages/user/user/my-team/index': platform('我的团队'),
  'pages/distribution/distribution/incomeStatistics/index': own(),
  'pages/distribution/distribution/my-distribution/index': own(),
  'pages/distribution/distribution/promoters/index': own(),
  'pages/distribution/distribution/promotersOrder/index': own(),
  'pages/live/live/wchat-live/index': own(),
}

/** Splits a list into runs of at most `size`. */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  // `size` must be at least 1, since a step of 0 would never reach the end of a non-empty list. 25
  // items with size 12 start runs at 0, 12 and 24, giving 12, 12 and 1 items; an empty list gives
  // no runs.
  const out: T[][] = []
  // `slice` stops at the end of the list by itself, so the shorter last run needs no special case,
  // and the input stays unchanged.
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}
