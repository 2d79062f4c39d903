// The storefront: the check-in history is the one page that calls the server.
// Its other server operations are kept as endpoint-table entries only; nothing
// in the app calls them, so they stay out of the operation table (and the
// stand-in does not answer them).
import type { PageReply } from '../types'
import { area, op } from './define'

/** One check-in of the member, as the history lists it. */
export interface SigninRecord {
  id?: number | string
  /** what the check-in earned, e.g. "连续签到奖励" */
  title?: string
  /** points earned (number or decimal text) */
  integral?: number | string
  create_time?: string
}

export interface SigninDetailParams {
  page: number
  list_rows: number
}

export const storefrontOps = area({
  postUserSigninDetail: op<SigninDetailParams, PageReply<SigninRecord>>('5d78c19d31461'),
})

/**
 * The storefront's keys of the endpoint table, as the server names its paths.
 * `postOperationGetColumn`, `postUserSigninRule` and `postDistributionRuler` share
 * one path; `getMyMoney` and `postGetUserInfo` are the wallet's and the account's
 * operations (where the contract has them, its entry is the one that counts).
 */
export const storefrontEndpoints: Readonly<Record<string, `/v1/${string}`>> = {
  postUserSignin: '/v1/5caf00505dd00',
  postUserSigninRule: '/v1/5d63befcb25d9',
  postIntegralRule: '/v1/5dfb4da24ce6a',
  postGetScoreList: '/v1/5d75bbc77d252',
  postGetUserInfo: '/v1/5c78c4772da97',
  getGoodsDetail: '/v1/5da6e7013ccbf',
  goodsQuestion: '/v1/5feac8255bdda',
  goodsAnswer: '/v1/5feac87c6e092',
  getMyQandA: '/v1/5fec4731206d9',
  del_collection: '/v1/5fec5835ee3b3',
  getGoodsGetGoodsList: '/v1/5db113922d297',
  postSearchHistoryRecommend: '/v1/5fceea0c36333',
  postBuyNowOrderInfo: '/v1/5db1769fb26fd',
  postCreateOrder: '/v1/5d784b976769e',
  getOrderDetail: '/v1/5d88ab98cbb1f',
  postOrderLogs: '/v1/5dd890cc4f3c6',
  postOrderEvaluate: '/v1/5dd6325e6face',
  getGoodsAfterSaleGetLog: '/v1/5ec6549885e21',
  getGoodsAfterSaleafterExpress: '/v1/5ec7931fc9cf9',
  getGoodsAfterlog: '/v1/5ec6539b3aa45',
  postMyBargainList: '/v1/5fe5bd66576f7',
  postBargainDetail: '/v1/5fe6f7462a77a',
  postBargain: '/v1/5fe6f77bd2bc7',
  postOperationGetColumn: '/v1/5d63befcb25d9',
  postSeckillList: '/v1/5de23bd0c283c',
  getMyMoney: '/v1/5cc45274d6be9',
  postMyAssembleList: '/v1/5deb070b1a169',
  getWholesaleList: '/v1/603edf0bbf49b',
  postDistributionIndex: '/v1/5fe69d2d1acb9',
  postDistributionRuler: '/v1/5d63befcb25d9',
  postDistributionProfit: '/v1/5fe6ff5d6d800',
  postDistributionOrder: '/v1/5fe70648e6c40',
  postMyTeamList: '/v1/5fe6a9e260d2e',
  postFootprint: '/v1/5ff4289075e49',
  PostUserAddonsCancelCollection: '/v1/5d8a1c18cf048',
  postOperationGetArticleDetail: '/v1/5d64a46459991',
  postOperationGetAds: '/v1/5c94aa1a043e7',
  postSystemConfig: '/v1/5fdaaea1f1c36',
  getLive: '/v1/5eb906fb1db72',
}
