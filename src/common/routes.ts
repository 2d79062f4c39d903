// Every registered page, by name. Pages and features open pages with these
// constants only (through the router); the registry is the source of the paths,
// and a test keeps the two equal.

export const routes = {
  tabHomeShopindex: '/pages/tab/home/shopindex/index',
  userUserAvatarCropping: '/pages/user/user/avatar-cropping/index',
  userLoginBindPhone: '/pages/user/login/bind-phone/index',
  userLoginLoginCode: '/pages/user/login/login-code/index',
  userLoginLoginPassword: '/pages/user/login/login-password/index',
  userLoginRegister: '/pages/user/login/register/index',
  userLoginForget: '/pages/user/login/forget/index',
  userLoginQueryLogin: '/pages/user/login/query-login/index',
  userLoginAuthLogin: '/pages/user/login/auth-login/index',
  userLoginAuthPhone: '/pages/user/login/auth-phone/index',
  userLoginUserAgreement: '/pages/user/login/user-agreement/index',
  tabMyMySaveCost: '/pages/tab/my/my/saveCost',
  tabCateCateThree: '/pages/tab/cate/cate-three/index',
  tabCateLiftingDetails: '/pages/tab/cate/liftingDetails/index',
  tabCateOilbarrelDetails: '/pages/tab/cate/oilbarrel_details/index',
  tabCartCartPage: '/pages/tab/cart/cart-page/index',
  tabHomeShopindexFeedbacklist: '/pages/tab/home/shopindex/feedbacklist',
  tabHomeShopindexFeedbackadd: '/pages/tab/home/shopindex/feedbackadd',
  tabHomeShopindexNewcomers: '/pages/tab/home/shopindex/newcomers',
  orderOrderProcessConfirmOrder: '/pages/order/order-process/confirm-order/index',
  orderOrderProcessPayOrder: '/pages/order/order-process/pay-order/index',
  orderOrderProcessPaySuccess: '/pages/order/order-process/pay-success/index',
  orderOrderdetailOrderDetail: '/pages/order/orderdetail/order-detail/index',
  userOilSelectOilSelect: '/pages/user/oilSelect/oilSelect',
  userOilSelectOilSelectChange: '/pages/user/oilSelect/oilSelect-change',
  tabMyMyCollectOil: '/pages/tab/my/my/collectOil',
  tabHomeShopindexTransferPay: '/pages/tab/home/shopindex/transferPay',
  indexSearchSearch: '/pages/index/search/search/index',
  orderOrderProcessPaySuccessTransfer: '/pages/order/order-process/pay-success/transfer',
  orderOrderdetailExtractionOrderDetail: '/pages/order/orderdetail/extraction-order-detail/index',
  orderExtractOilExtractOil: '/pages/order/extractOil/extractOil',
  orderExtractOilExtractOilVerification: '/pages/order/extractOil/extractOil_verification',
  orderExtractOilExtractOilVerificationCode: '/pages/order/extractOil/extractOil_verificationCode',
  orderExtractOilExtractOilSuccess: '/pages/order/extractOil/extractOil_success',
  orderExtractOilTransferMember: '/pages/order/extractOil/transfer_member',
  orderExtractOilTransferOrder: '/pages/order/extractOil/transferOrder',
  orderExtractOilTransferMemberCode: '/pages/order/extractOil/transfer_memberCode',
  orderExtractOilSelectMember: '/pages/order/extractOil/select_member',
  orderExtractOilTransferSuccess: '/pages/order/extractOil/transfer_success',
  tabMyMy: '/pages/tab/my/my/index',
  tabMyMyInvite: '/pages/tab/my/my/invite',
  tabMyMyInviteList: '/pages/tab/my/my/invite_list',
  tabMyMyCustomerCenter: '/pages/tab/my/my/customer_center',
  tabMyMyHelpCenter: '/pages/tab/my/my/help_center',
  tabMyMyHelpDetail: '/pages/tab/my/my/help_detail',
  tabMyMyVipDetail: '/pages/tab/my/my/vipDetail',
  tabMyMyBuyOilDetail: '/pages/tab/my/my/buyOilDetail',
  indexSettingAbout: '/pages/index/setting/about/index',
  indexSettingAccountSafe: '/pages/index/setting/account-safe/index',
  indexSettingChangeNewphone: '/pages/index/setting/change-newphone/index',
  indexSettingChangePassword: '/pages/index/setting/change-password/index',
  indexSettingChangePayPassword: '/pages/index/setting/change-pay-password/index',
  indexSettingFeedback: '/pages/index/setting/feedback/index',
  indexSettingModifyChangePassword: '/pages/index/setting/modify-change-password/index',
  indexSettingModifyPasswordVerifyPhone: '/pages/index/setting/modify-password-verify-phone/index',
  indexSettingModifyPassword: '/pages/index/setting/modify-password/index',
  indexSettingModifyPayPassword: '/pages/index/setting/modify-pay-password/index',
  indexSettingDrawPassword: '/pages/index/setting/draw-password/index',
  indexSettingChangeDrawPassword: '/pages/index/setting/change-draw-password/index',
  indexSettingModifyDrawPassword: '/pages/index/setting/modify-draw-password/index',
  indexSettingMyFeedback: '/pages/index/setting/my-feedback/index',
  indexSettingSetting: '/pages/index/setting/setting/index',
  indexSettingBiological: '/pages/index/setting/biological/index',
  indexSettingLanguage: '/pages/index/setting/language/index',
  indexSettingCancelAccount: '/pages/index/setting/cancel-account/index',
  indexSettingCancelApply: '/pages/index/setting/cancel-apply/index',
  indexSettingCancelLoading: '/pages/index/setting/cancel-loading/index',
  indexSettingCancelSuccess: '/pages/index/setting/cancel-success/index',
  indexSettingAffirmCancelAccount: '/pages/index/setting/affirm-cancel-account/index',
  indexSettingResult: '/pages/index/setting/result/index',
  userUserInfo: '/pages/user/user/info/index',
  tabMyMyFuelLines: '/pages/tab/my/my/fuel_lines',
  invoiceInvoiceApplyInvoice: '/pages/invoice/invoice/apply-invoice/index',
  invoiceInvoiceApplyInvoiceSure: '/pages/invoice/invoice/apply-invoice-sure/index',
  invoiceInvoiceInvoiceInfo: '/pages/invoice/invoice/invoice-info/index',
  memberVipVip: '/pages/member/vip/vip/index',
  memberVipVipBecome: '/pages/member/vip/vip/become',
  memberVipVipRights: '/pages/member/vip/vip/rights',
  memberVipPayVipSuccess: '/pages/member/vip/pay-vip-success/index',
  memberVipPayVip: '/pages/member/vip/pay-vip/index',
  walletAccountBind: '/pages/wallet/account-bind/index',
  walletAlipayBind: '/pages/wallet/alipay-bind/index',
  walletConsumerDetail: '/pages/wallet/consumer-detail/index',
  walletMyWallet: '/pages/wallet/my-wallet/index',
  walletRecharge: '/pages/wallet/recharge/index',
  walletWechatBind: '/pages/wallet/wechat-bind/index',
  walletCardBind: '/pages/wallet/card-bind/index',
  walletWithdrawDetail: '/pages/wallet/withdraw-detail/index',
  walletWithdrawFreeze: '/pages/wallet/withdraw-freeze/index',
  walletWithdrawSuccess: '/pages/wallet/withdraw-success/index',
  walletWithdraw: '/pages/wallet/withdraw/index',
  userCouponGetCoupon: '/pages/user/coupon/get_coupon/index',
  userCouponMyCoupon: '/pages/user/coupon/my-coupon/index',
  tabMyMyDriverLicense: '/pages/tab/my/my/driver_license',
  oilStationln: '/pages/oilStationln/index',
  oilStationlnStationCertification: '/pages/oilStationln/station_certification',
  oilStationlnSiteSelection: '/pages/oilStationln/site_selection',
  oilStationlnAuditStatus: '/pages/oilStationln/audit_status',
  oilStationlnPayStatus: '/pages/oilStationln/pay_status',
  oilStationlnUploadDocuments: '/pages/oilStationln/upload_documents',
  userUserAuthentication: '/pages/user/user/authentication/index',
  userUserAuthenticationUnauthorized: '/pages/user/user/authentication/unauthorized',
  serviceMessageMessageMessageDetail: '/pages/service-message/message/message-detail/index',
  serviceMessageMessageMessageList: '/pages/service-message/message/message-list/index',
  serviceMessageMessageMessageSystem: '/pages/service-message/message/message-system/index',
  serviceMessageMessageMessageType: '/pages/service-message/message/message-type/index',
  serviceMessageServiceServiceDetail: '/pages/service-message/service/service-detail/index',
  liveLiveWchatLive: '/pages/live/live/wchat-live/index',
  distributionDistributionIncomeStatistics: '/pages/distribution/distribution/incomeStatistics/index',
  distributionDistributionMyDistribution: '/pages/distribution/distribution/my-distribution/index',
  distributionDistributionPromoters: '/pages/distribution/distribution/promoters/index',
  distributionDistributionPromotersOrder: '/pages/distribution/distribution/promotersOrder/index',
  activityAdvanceAdvanceDetail: '/pages/activity/advance/advance-detail/index',
  activityAdvanceAdvanceList: '/pages/activity/advance/advance-list/index',
  activityAssembleAssembleDetail: '/pages/activity/assemble/assemble-detail/index',
  activityAssembleAssembleList: '/pages/activity/assemble/assemble-list/index',
  activityAssembleMyAssemble: '/pages/activity/assemble/my-assemble/index',
  activityBargainBargainDetail: '/pages/activity/bargain/bargain-detail/index',
  activityBargainBargainList: '/pages/activity/bargain/bargain-list/index',
  activityBargainBargainLog: '/pages/activity/bargain/bargain-log/index',
  activityBargainHelpBargain: '/pages/activity/bargain/help-bargain/index',
  activityBargainStartBargain: '/pages/activity/bargain/start-bargain/index',
  activitySeckillSeckillDetail: '/pages/activity/seckill/seckill-detail/index',
  activitySeckillSeckillList: '/pages/activity/seckill/seckill-list/index',
  activityWholesaleWholesaleDetail: '/pages/activity/wholesale/wholesale-detail/index',
  activityWholesaleWholesaleList: '/pages/activity/wholesale/wholesale-list/index',
  activityWholesaleConfirmOrder: '/pages/activity/wholesale/confirm-order/index',
  goodsAskAnswerAskAnswerList: '/pages/goods/ask-answer/ask-answer-list/index',
  goodsAskAnswerGoAnswer: '/pages/goods/ask-answer/go-answer/index',
  goodsAskAnswerMyAskAnswer: '/pages/goods/ask-answer/my-ask-answer/index',
  goodsAskAnswerProblemDetail: '/pages/goods/ask-answer/problem-detail/index',
  goodsAskAnswerPublishAskAnswer: '/pages/goods/ask-answer/publish-ask-answer/index',
  goodsGoodsdetailGoodsComment: '/pages/goods/goodsdetail/goods-comment/index',
  goodsGoodsdetailGoodsDetail: '/pages/goods/goodsdetail/goods-detail/index',
  goodsGoodslistGoodsSearch: '/pages/goods/goodslist/goods-search/index',
  indexAdvertAd: '/pages/index/advert/ad/index',
  indexContactUs: '/pages/index/contactUs/index',
  indexHelpHelpDetail: '/pages/index/help/help-detail/index',
  indexHelpHelp: '/pages/index/help/help/index',
  indexLaunchLaunchPage: '/pages/index/launch/launch-page/index',
  indexSearchSearchList: '/pages/index/search/search-list/index',
  indexCityPickerCityPicker: '/pages/index/cityPicker/cityPicker/index',
  integralIntegralOrderProcessConfirmOrder: '/pages/integral/integral-order-process/confirm-order/index',
  integralIntegralOrderProcessPayOrder: '/pages/integral/integral-order-process/pay-order/index',
  integralIntegralgoodsExchangeSuccess: '/pages/integral/integralgoods/exchange-success/index',
  integralIntegralgoodsIntegralGoodsDetail: '/pages/integral/integralgoods/integral-goods-detail/index',
  integralIntegralgoodsIntegralGoodsList: '/pages/integral/integralgoods/integral-goods-list/index',
  integralIntegralgoodsIntegralOrderDetail: '/pages/integral/integralgoods/integral-order-detail/index',
  integralMyintegralIntegralExchangeRecord: '/pages/integral/myintegral/integral-exchange-record/index',
  integralMyintegralIntegralPointsRules: '/pages/integral/myintegral/integral-points-rules/index',
  integralMyintegralMyIntegral: '/pages/integral/myintegral/my-integral/index',
  orderAfterorderAfterorderApply: '/pages/order/afterorder/afterorder-apply/index',
  orderAfterorderAfterorderDetail: '/pages/order/afterorder/afterorder-detail/index',
  orderAfterorderAfterorderSendback: '/pages/order/afterorder/afterorder-sendback/index',
  orderAfterorderAfterorderLogistics: '/pages/order/afterorder/afterorder-logistics/index',
  orderEvaluationOrderEvaluation: '/pages/order/evaluation/order-evaluation/index',
  orderOrderListAllOrder: '/pages/order/order-list/all-order/index',
  orderOrderProcessChooseInvoice: '/pages/order/order-process/choose_invoice/index',
  orderOrderdetailExpressDelivery: '/pages/order/orderdetail/express-delivery/index',
  addressAddressAdd: '/pages/address/address-add/index',
  addressInviteAdd: '/pages/address/invite-add/index',
  addressSelectLocation: '/pages/address/select-location/index',
  addressGetLocation: '/pages/address/get-location/index',
  addressAddressList: '/pages/address/address-list/index',
  addressInviteList: '/pages/address/invite-list/index',
  userInviteUserInvite: '/pages/user/invite/user-invite/index',
  userSigninSigninHistory: '/pages/user/signin/signin-history/index',
  userSigninSigninPage: '/pages/user/signin/signin-page/index',
  userSigninSigninRule: '/pages/user/signin/signin-rule/index',
  userUserMyFavorites: '/pages/user/user/my-favorites/index',
  userUserMyFootprint: '/pages/user/user/my-footprint/index',
  userUserMyTeam: '/pages/user/user/my-team/index',
} as const

/**
 * The union of the table's keys, such as 'userLoginRegister'. It is derived from the object, so
 * adding or renaming an entry updates it, and code that still uses a removed key stops compiling.
 */
export type RouteName = keyof typeof routes
/**
 * The union of the path texts themselves, not of their names. It depends on the `as const` above:
 * without it each value would widen to string, Route would accept any text, and the computed keys
 * of PageQueries would no longer be legal in an interface. '/pages/user/login/register/index' is a
 * Route; '/pages/user/address/address-list/index' is not in the table, which is why needLoginPages
 * is typed as plain strings.
 */
export type Route = (typeof routes)[RouteName]

/** Where a listed page opened without a sign-in goes instead. */
export const LOGIN_PAGE_URL: Route = routes.userLoginLoginPassword

/** Pages that need a sign-in; some of them belong to parts this app does not have (kept as the list stands). */
export const needLoginPages: readonly string[] = [
  '/pages/user/address/address-list/index',
  '/pages/user/address/address-add/index',
  routes.indexSettingChangePayPassword,
  routes.indexSettingModifyPayPassword,
  routes.indexSettingChangePassword,
  routes.serviceMessageMessageMessageList,
  routes.userUserInfo,
  routes.userUserAvatarCropping,
  routes.indexSettingSetting,
  routes.indexSettingFeedback,
  routes.indexSettingMyFeedback,
  '/pages/index/setting/verify-oldphone/index',
  routes.indexSettingChangeNewphone,
  routes.walletMyWallet,
  routes.walletConsumerDetail,
  routes.walletRecharge,
  '/pages/wallet/recharge-log/index',
  routes.walletWithdraw,
  routes.walletWithdrawSuccess,
  routes.walletAccountBind,
  routes.walletAlipayBind,
  routes.walletWechatBind,
  routes.userUserMyFavorites,
  routes.userUserMyFootprint,
  routes.orderAfterorderAfterorderApply,
  '/pages/order/afterorder/afterorder-status-list/index',
  routes.orderAfterorderAfterorderDetail,
  routes.orderAfterorderAfterorderSendback,
  routes.orderOrderProcessConfirmOrder,
  routes.orderOrderProcessPayOrder,
  routes.orderOrderProcessPaySuccess,
  '/pages/order/order-process/choos_coupon/index',
  routes.orderOrderListAllOrder,
  routes.orderOrderdetailOrderDetail,
  routes.orderOrderdetailExpressDelivery,
  routes.orderEvaluationOrderEvaluation,
  '/pages/news/article/article-favoriters/index',
  routes.goodsAskAnswerMyAskAnswer,
  routes.serviceMessageMessageMessageType,
  routes.userCouponMyCoupon,
  routes.integralMyintegralMyIntegral,
  routes.distributionDistributionMyDistribution,
  routes.serviceMessageServiceServiceDetail,
  routes.userInviteUserInvite,
  routes.indexSettingModifyPasswordVerifyPhone,
  routes.indexSettingModifyPassword,
  routes.addressAddressList,
]

/**
 * What an opener may put in one query field. Objects and arrays are left out, so a structured
 * value has to be turned into text before it is passed. Numbers and booleans are accepted although
 * the opened page reads text, so 7 goes in and '7' comes out.
 */
type QueryValue = string | number | boolean | null | undefined

/**
 * The query each page reads in onLoad. A page that reads one adds its entry here;
 * a push names the same fields, and the page reads them with pageQuery().
 */
export interface PageQueries {
  // frame and sign-in
  [routes.tabHomeShopindex]: Record<string, never>
  /**
   * All six are text, `sex` and `authType` included, so a strict comparison with a number can't
   * match. The names are camel case here while most order fields use underscores; a lookup goes by
   * the exact spelling.
   */
  [routes.userLoginBindPhone]: { unionId: string; openId: string; nickName: string; avatarUrl: string; sex: string; authType: string }
  /**
   * An id given as the number 3 is read as '3', so compare it with text or convert it first.
   */
  [routes.userLoginUserAgreement]: { id: string }
  // home
  // purchase
  [routes.orderOrderProcessConfirmOrder]: { buyOilData: string }
  /**
   * Only the order number is declared. An object literal typed with ParamsOf for this page that
   * also names an amount does not compile, so the page has to get the amount some other way than
   * through a declared field.
   */
  [routes.orderOrderProcessPayOrder]: { order_sn: string }
  /**
   * Has the same shape as the payment page's entry, so `order_sn` can be handed on under the same
   * name. The entries are keyed by path, so a change to one does not reach the other.
   */
  [routes.orderOrderProcessPaySuccess]: { order_sn: string }
  /**
   * Takes `type` beside the order number. pageQuery makes both possibly undefined, so the page
   * needs a branch for an opening that names only the order.
   */
  [routes.orderOrderdetailOrderDetail]: { order_sn: string; type: string }
  // bunker and orders
  [routes.tabCateOilbarrelDetails]: { drum_id: string; pageType: string }
  // receiving transfers
  [routes.tabHomeShopindexTransferPay]: { order_sn: string; pageType: string; userID: string }
  /**
   * Shares only `order_sn` with the transferPay entry above; `pageType` and `userID` are not
   * declared here and would have to be added before they could be passed on with type checking.
   */
  [routes.orderOrderProcessPaySuccessTransfer]: { order_sn: string }
  // drawing
  [routes.orderExtractOilExtractOil]: { pageType: string; drum_id: string; oil_name: string; now_oil: string }
  /**
   * One text field carries the whole draw. QueryValue admits no object, so several values must be
   * packed into a single text before the push and unpacked by the page.
   */
  [routes.orderExtractOilExtractOilVerification]: { drawData: string }
  /**
   * Uses the same field name as the verification page, so the text can be passed along untouched.
   * A rename has to be made in both entries, or the handover needs a mapping.
   */
  [routes.orderExtractOilExtractOilVerificationCode]: { drawData: string }
  /**
   * Nothing of `drawData` is declared at this step: the result page is told the order number and
   * has to look up whatever else it shows.
   */
  [routes.orderExtractOilExtractOilSuccess]: { order_sn: string }
  /**
   * The key is spelled `oextraction_state` in the type, so the opener and the page must both use
   * exactly that spelling. As text, a state of 0 arrives as '0', which is truthy, so test it by
   * comparison and not by truthiness.
   */
  [routes.orderOrderdetailExtractionOrderDetail]: { order_sn: string; oextraction_state: string }
  // sending fuel
  [routes.orderExtractOilTransferOrder]: { oil_name: string; drum_id: string; now_oil: string }
  /**
   * Has the same three fields as the transferOrder entry, so that query can be forwarded whole.
   * `now_oil` is text: '12' + 3 gives '123', so convert it before calculating with it.
   */
  [routes.orderExtractOilTransferMember]: { oil_name: string; drum_id: string; now_oil: string }
  /**
   * A single text again, as with `drawData`, but under the name `data`; the two names are not
   * interchangeable, and a push typed for this page rejects the other one.
   */
  [routes.orderExtractOilTransferMemberCode]: { data: string }
  /**
   * No order number is declared, only `type`, so this page can't identify an order from its typed
   * query, unlike the extractOil_success page.
   */
  [routes.orderExtractOilTransferSuccess]: { type: string }
  /**
   * When the page is opened without `name`, the field reads as undefined and not as an empty text,
   * so give it a default before calling string methods on it.
   */
  [routes.indexSearchSearch]: { name: string }
  // feedback and account cancellation
  [routes.indexSettingAffirmCancelAccount]: { argument: string; reason: string }
  /**
   * `reason` has the same name as on the confirming page, so it can be carried over directly;
   * `argument` is not declared here and goes no further by this route.
   */
  [routes.indexSettingCancelLoading]: { reason: string }
  /**
   * `success` is text, so both 'false' and '0' are truthy. Compare it with the exact text the
   * opener sends; a bare `if (success)` would take a failure for a success.
   */
  [routes.indexSettingResult]: { success: string; title: string; order_sn: string }
  // station onboarding
  [routes.oilStationlnUploadDocuments]: { settled_id: string }
  // station and account
  [routes.userOilSelectOilSelect]: { type: string }
  /**
   * This page reads `pageType` where the oilSelect page reads `type`. Passing the wrong one of the
   * two is a compile error as long as the parameters are typed with ParamsOf.
   */
  [routes.userOilSelectOilSelectChange]: { pageType: string }
  /**
   * The two sizes are text and need converting before they are compared or calculated with: as
   * text, '300' > '1000' is true, because '3' sorts after '1'.
   */
  [routes.userUserAvatarCropping]: { rectWidth: string; rectHeight: string; fileType: string; myImgUrl: string }
  // message centre
  [routes.serviceMessageMessageMessageList]: { id: string }
  /**
   * Told apart from its neighbours by `name`: the list and detail pages take an `id`, this one
   * declares none.
   */
  [routes.serviceMessageMessageMessageSystem]: { name: string }
  /**
   * Has the same shape as the list page's entry. Both ids are plain strings to the compiler, so
   * passing a list's id where a message's id belongs is not caught by the types.
   */
  [routes.serviceMessageMessageMessageDetail]: { id: string }
  // invoices (`invoice` and `invoice_info` are JSON texts)
  [routes.invoiceInvoiceApplyInvoice]: { order_sn: string; payable_money: string; status: string; type: string; invoice: string }
  /**
   * The JSON text has to be made with JSON.stringify before the push and parsed by the page. An
   * object passed directly is refused by QueryValue; converted with String() it would become
   * '[object Object]' and lose its content.
   */
  [routes.invoiceInvoiceApplyInvoiceSure]: { invoice_info: string }
  /**
   * Shares these two fields with the apply-invoice page and leaves out its `status`, `type` and
   * `invoice`. `payable_money` is text: '99.50' + 1 gives '99.501'.
   */
  [routes.invoiceInvoiceInvoiceInfo]: { order_sn: string; payable_money: string }
  // wallet (the binding pages are opened with `id` 1, which they do not read)
  [routes.walletWithdrawSuccess]: { type: string; money: string }
  /**
   * The entry matters to the opener even though the page ignores the value: it makes `id` the one
   * accepted name. Without it the route would fall back to an open record, and any name would
   * pass.
   */
  [routes.walletAlipayBind]: { id: string }
  [routes.walletWechatBind]: { id: string }
  /**
   * Passing the number 1 is fine, since ParamsOf widens the declared string to QueryValue; the
   * declared type describes the reading side only.
   */
  [routes.walletCardBind]: { id: string }
  // help centre
  [routes.tabMyMyHelpDetail]: { title: string; id: string }
  // memberships
  [routes.memberVipVipRights]: { index: string; card_id: string }
  /**
   * `order_money` is text and must be converted before it is added up or compared by size: as
   * text, '9' > '10' is true.
   */
  [routes.memberVipPayVip]: { order_money: string; card_id: string }
  /**
   * `order_sn` takes the place of `order_money` once there is an order, while `card_id` keeps its
   * name through the rights, payment and success pages, so it can be passed along all three.
   */
  [routes.memberVipPayVipSuccess]: { order_sn: string; card_id: string }
  // passwords
  [routes.indexSettingModifyPasswordVerifyPhone]: { type: string }
  // the SMS route's code is handed over in memory, never in the query
  [routes.indexSettingChangePayPassword]: { modle: string; mobile: string }
}

/**
 * Looks up a page's entry by its path and falls back to an empty record, so a route without an
 * entry is still a valid argument. QueryOf for the pay-order path is { order_sn: string }; for
 * '/pages/tab/my/my/index' it is Record<string, never>. Given a union of routes, the condition is
 * applied to each member and yields a union of their queries.
 */
export type QueryOf<R extends Route> = R extends keyof PageQueries ? PageQueries[R] : Record<string, never>
/**
 * The opening side of the same entry: the field names stay, the value types widen to QueryValue,
 * and each field becomes optional, so a forgotten field compiles and reaches the page as
 * undefined. For a route without an entry the key type is string, so names go unchecked there;
 * adding an entry to PageQueries is what turns the check on.
 */
export type ParamsOf<R extends Route> = { [K in keyof QueryOf<R>]?: QueryValue }

/** A typed view of the query a page was opened with; every value arrives as text. */
export function pageQuery<R extends Route>(_route: R, raw: Record<string, string>): Partial<Record<keyof QueryOf<R>, string>> {
  // Only the type changes: the same object is returned, not a copy, and no field is checked,
  // converted or filled in. The route argument serves to infer R and has no effect at run time, so
  // naming another page's route gives wrong types and the same values. With the withdraw-success
  // route and { type: '1' }, `type` is '1' and `money` is undefined, which is why the result is
  // Partial.
  return raw as Partial<Record<keyof QueryOf<R>, string>>
}
