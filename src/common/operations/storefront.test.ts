/*
 * Checks server paths against a hand-written list: for each name and id pair, apiUrls must hold
 * /v1/ followed by the id. Two further tests compare apiUrls and storefrontEndpoints with the
 * operation table, so a path written in two places cannot drift apart unnoticed. The expected ids
 * are literals, not derived from the code under test, so a changed endpoint has to be changed here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../api/urls'
import { ops } from '.'
import { storefrontEndpoints } from './storefront'

// the storefront's entries of the endpoint table, as the server names them
const TABLE: [string, string][] = [
  ['postUserSigninDetail', '5d78c19d31461'],
  ['postUserSignin', '5caf00505dd00'],
  ['postUserSigninRule', '5d63befcb25d9'],
  ['postIntegralRule', '5dfb4da24ce6a'],
  ['postGetScoreList', '5d75bbc77d252'],
  ['postGetUserInfo', '5c78c4772da97'],
  ['getGoodsDetail', '5da6e7013ccbf'],
  ['goodsQuestion', '5feac8255bdda'],
  ['goodsAnswer', '5feac87c6e092'],
  ['getMyQandA', '5fec4731206d9'],
  ['del_collection', '5fec5835ee3b3'],
  ['getGoodsGetGoodsList', '5db113922d297'],
  ['postSearchHistoryRecommend', '5fceea0c36333'],
  ['postBuyNowOrderInfo', '5db1769fb26fd'],
  ['postCreateOrder', '5d784b976769e'],
  ['getOrderDetail', '5d88ab98cbb1f'],
  ['postOrderLogs', '5dd890cc4f3c6'],
  ['postOrderEvaluate', '5dd6325e6face'],
  ['getGoodsAfterSaleGetLog', '5ec6549885e21'],
  ['getGoodsAfterSaleafterExpress', '5ec7931fc9cf9'],
  ['getGoodsAfterlog', '5ec6539b3aa45'],
  ['postMyBargainList', '5fe5bd66576f7'],
  ['postBargainDetail', '5fe6f7462a77a'],
  ['postBargain', '5fe6f77bd2bc7'],
  ['postOperationGetColumn', '5d63befcb25d9'],
  ['postSeckillList', '5de23bd0c283c'],
  ['getMyMoney', '5cc45274d6be9'],
  ['postMyAssembleList', '5deb070b1a169'],
  ['getWholesaleList', '603edf0bbf49b'],
  ['postDistributionIndex', '5fe69d2d1acb9'],
  ['postDistributionRuler', '5d63befcb25d9'],
  ['postDistributionProfit', '5fe6ff5d6d800'],
  ['postDistributionOrder', '5fe70648e6c40'],
  ['postMyTeamList', '5fe6a9e260d2e'],
  ['postFootprint', '5ff4289075e49'],
  ['PostUserAddonsCancelCollection', '5d8a1c18cf048'],
  ['postOperationGetArticleDetail', '5d64a46459991'],
  ['postOperationGetAds', '5c94aa1a043e7'],
  ['postSystemConfig', '5fdaaea1f1c36'],
  ['getLive', '5eb906fb1db72'],
]

describe('the storefront in the endpoint table', () => {
  // Each pair runs as its own case, so a failure names the key. Ids may repeat: three keys expect
  // 5d63befcb25d9.
  it.each(TABLE)('%s is /v1/%s', (key, id) => {
    expect(apiUrls[key]).toBe(`/v1/${id}`)
  })

  it('the check-in history names its list through the contract, at the same path', () => {
    expect(ops.postUserSigninDetail.path).toBe(apiUrls.postUserSigninDetail)
  })

  it('a storefront key the contract also has points where the contract does', () => {
    // The overlap is computed from the two tables, so a key added to both later is compared
    // without touching this test.
    const both = Object.keys(storefrontEndpoints).filter((k) => k in ops)
    for (const key of both) expect(storefrontEndpoints[key]).toBe((ops as Record<string, { path: string }>)[key].path)
    // Guards the loop above, which would pass without checking anything if the overlap were empty.
    expect(both).toContain('postGetUserInfo')
  })
})
