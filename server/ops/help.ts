// The help centre's articles and the customer centre's contacts: public,
// read-only content (a test may change it through the slice).
import { ops } from '../../src/common/operations'
import { defineOperations } from '../operations'
import { fail, ok } from '../envelope'
import { defineSlice } from '../state'

export interface Article {
  id: number
  title: string
  /** HTML */
  content: string
}

/**
 * A function rather than a constant, so each call builds new objects and a changed article cannot
 * alter the seed.
 */
function seedArticles(): Article[] {
  return [
    {
      id: 1,
      title: '如何购买油票？',
      content:
        '<p>在首页选择油品型号，点击“购买”，输入购买升数并选择优惠券后提交订单，在收银台完成支付即可。</p><p>购买的油票会存入您的<strong>油仓</strong>，可在“油仓”页查看。</p>',
    },
    {
      id: 2,
      title: '如何到加油站提油？',
      content:
        '<ol><li>在油仓中选择油桶，点击“提取”；</li><li>选择加油站并填写提油升数；</li><li>验证提油密码或短信验证码后生成提油码；</li><li>到站后向工作人员出示提油码或二维码。</li></ol><p>提油前需完成驾驶证认证。</p>',
    },
    {
      id: 3,
      title: '油票到期后怎么办？',
      content: '<p>油票到期后未提取的油量会转入保管，保管期间按天收取保管费，可随时提取。</p>',
    },
    {
      id: 4,
      title: '如何转让或赠送油票？',
      content: '<p>在油仓中选择油桶，点击“转让”，选择会员并填写升数即可。赠送时由受赠方支付手续费，出售时由买方支付转让价格。</p>',
    },
    {
      id: 5,
      title: '如何申请发票？',
      content: '<p>在订单详情页点击“申请发票”，填写抬头信息后提交，开具完成后可在订单详情中查看。</p>',
    },
  ]
}

/**
 * Articles and contacts share one slice, and the operations read it on each call, so a change made
 * through it shows in the next answer.
 */
export const help = defineSlice('help', () => ({
  articles: seedArticles(),
  contacts: {
    customer_tel: '400-820-1234',
    customer_weixin: 'velmora_kefu',
    official_weixin: 'Velmora加油',
    email: 'service@velmora.example',
    service_am: '09:00-12:00',
    service_pm: '13:30-18:00',
  } as Record<string, string>,
}))

defineOperations({
  // Only id and title go out, in stored order; the HTML is fetched one article at a time through
  // the detail operation.
  [ops.getHelpList.id]: () => ok(help().articles.map(({ id, title }) => ({ id, title }))),

  [ops.getHelpDetail.id]: ({ params }) => {
    // Compared as text, so "1" finds the first article while "01" finds none. A missing id becomes
    // an empty text, which matches no article.
    const article = help().articles.find((a) => String(a.id) === String(params.id ?? ''))
    return article ? ok({ ...article }) : fail('文章不存在')
  },

  // GET
  [ops.getCustomerService.id]: () => ok({ ...help().contacts }),
})
