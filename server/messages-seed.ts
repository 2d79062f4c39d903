// Demo messages of the stand-in: platform notices for everyone, and per member
// draw reminders (whose `custom` names a seeded barrel or draw order, plus a
// few malformed ones) and fuel gifts.
import { formatTime } from './state'

export interface Notice {
  id: number
  title: string
  content: string
  thumb: string
  create_time: string
  add_time: string
  body: string
}

export interface UserMessage {
  id: number
  user_id: number
  /** 2 draw reminder, 3 fuel gift */
  type: 2 | 3
  title: string
  content: string
  create_time: string
  custom: string
  read: boolean
}

/** The server's placeholder picture, sent in `thumb` for a notice without one. */
export const PLACEHOLDER_THUMB = '/static/admin/images/none.png'

const HOUR_MS = 3600000
const ago = (hours: number): string => formatTime(new Date(Date.now() - hours * HOUR_MS))

// the first three are the home tab's notice strip (same ids and titles)
export function seedNotices(): Notice[] {
  const notices: Notice[] = [
    {
      id: 1,
      title: '平台油价每日更新，请以当日价格为准',
      content: '油价每日上午更新一次，下单时以页面显示的当日价格为准。',
      thumb: '/static/message/notice-price.svg',
      create_time: ago(2),
      add_time: ago(2),
      body: '<p>各位用户：</p><p>平台油价每日上午 <b>06:00</b> 更新，下单时以页面显示的当日价格为准。</p><p><img src="/static/message/notice-price.svg" alt=""></p>',
    },
    {
      id: 2,
      title: '新用户注册即送油票优惠券',
      content: '注册成功后，新人优惠券自动发放到账户，可在“我的优惠券”中查看。',
      thumb: '',
      create_time: ago(26),
      add_time: ago(26),
      body: '<p>注册成功后，新人优惠券自动发放到账户。</p><ul><li>满100减10</li><li>满500减30</li></ul>',
    },
    {
      id: 3,
      title: '提油码有效期内可到所选油站提油',
      content: '提油码生成后在有效期内使用，过期后需重新下单。',
      thumb: PLACEHOLDER_THUMB,
      create_time: ago(50),
      add_time: ago(50),
      body: '<p>提油码生成后请在有效期内到所选油站出示。</p>',
    },
    {
      id: 4,
      title: '关于账户安全的提醒',
      content: '平台工作人员不会向您索要密码或验证码。',
      thumb: '',
      create_time: ago(74),
      add_time: ago(74),
      // a body as a careless editor (or an attacker) could leave it
      body:
        '<p>平台工作人员<strong>不会</strong>向您索要密码或验证码。</p>' +
        '<img src="x" onerror="window.__hacked=1">' +
        '<script>window.__hacked=2</script>' +
        '<a href="javascript:window.__hacked=3">点此领取</a>' +
        '<iframe src="https://example.invalid/"></iframe>' +
        '<p style="color:red" onclick="window.__hacked=4">请妥善保管账户信息。</p>',
    },
    { id: 5, title: '春节期间客服时间调整', content: '春节期间客服工作时间为 9:00-18:00。', thumb: '', create_time: ago(98), add_time: ago(98), body: '' },
    { id: 6, title: '', content: '', thumb: '', create_time: '', add_time: ago(122), body: '<p>（无标题公告）</p>' },
  ]
  // older notices, so the list has a second page
  for (let i = 0; i < 14; i++) {
    const id = 7 + i
    notices.push({
      id,
      title: `平台服务公告第${id}期`,
      content: `第${id}期平台服务公告：油站网络持续扩充，更多城市即将开通。`,
      thumb: '',
      create_time: ago(146 + i * 24),
      add_time: ago(146 + i * 24),
      body: `<p>第${id}期平台服务公告。</p>`,
    })
  }
  return notices
}

const target = (o: Record<string, unknown>) => JSON.stringify(o)

/** A reminder channel: valid targets of every kind first, then malformed ones. */
export function seedMessages(): UserMessage[] {
  let id = 1000
  const rows: UserMessage[] = []
  const add = (user_id: number, type: 2 | 3, title: string, content: string, custom: string, hoursAgo: number, read = true) => {
    id += 1
    rows.push({ id, user_id, type, title, content, custom, create_time: ago(hoursAgo), read })
  }
  // member 1: barrels 1 (bunker), 2 (safekeeping), 3 (bunker); draw orders D…01 (waiting), D…02 (drawn)
  add(1, 2, '提油提醒', '您的提油订单D20000000000001待提油，请在有效期内到油站提油。', target({ type: 'pick_order', order_sn: 'D20000000000001' }), 1, false)
  add(1, 2, '油桶提醒', '您的92#汽油油桶还有120.00L，可随时提油。', target({ type: 'drum_detail', drum_id: 1 }), 3, false)
  add(1, 2, '寄存提醒', '您的95#汽油已转入寄存，寄存期间按天收取保管费。', target({ type: 'save_detail', drum_id: '2' }), 5)
  add(1, 2, '提油完成', '您的提油订单D20000000000002已完成提油。', target({ type: 'pick_order', order_sn: 'D20000000000002' }), 7)
  add(1, 2, '油桶到期提醒', '您的0#柴油油桶将于5天后到期，到期后转入寄存。', target({ type: 'drum_detail', drum_id: 3 }), 9)
  add(1, 2, '系统提醒', '（目标为空的提醒）', '', 11)
  add(1, 2, '系统提醒', '（目标不是JSON的提醒）', 'pick_order:D20000000000001', 13)
  add(1, 2, '系统提醒', '（缺少油桶编号的提醒）', target({ type: 'drum_detail' }), 15)
  add(1, 2, '系统提醒', '（订单号为空的提醒）', target({ type: 'pick_order', order_sn: '' }), 17)
  add(1, 2, '系统提醒', '（未知类型的提醒）', target({ type: 'refund', order_sn: 'D20000000000001' }), 19)
  add(1, 2, '系统提醒', '（目标是数组的提醒）', '[1,2,3]', 21)
  add(1, 2, '系统提醒', '（目标是null的提醒）', 'null', 23)
  add(1, 2, '系统提醒', '（油桶编号不是文本的提醒）', target({ type: 'save_detail', drum_id: { id: 2 } }), 25)
  add(1, 2, '寄存提醒', '您的95#汽油寄存中，请及时提油。', target({ type: 'save_detail', drum_id: 2 }), 27)
  add(1, 3, '好友赠油', '会员138****0003向您赠送了10.00L 92#汽油，请及时收取。', '', 4)
  add(1, 3, '好友赠油', '会员138****0004向您赠送了5.00L 95#汽油。', '', 30)
  add(1, 3, '赠油退回', '您赠送给138****0002的10.00L油票已退回。', '', 60)
  // member 3: its bunker barrel 31 and safekeeping barrels 32 and 33
  add(3, 2, '油桶提醒', '您的92#汽油油桶还有80.00L。', target({ type: 'drum_detail', drum_id: 31 }), 2)
  add(3, 2, '寄存提醒', '您的95#汽油寄存中，保管费按天计算。', target({ type: 'save_detail', drum_id: 32 }), 6)
  add(3, 2, '寄存提醒', '您的0#柴油已转入寄存，保管费已减免。', target({ type: 'save_detail', drum_id: 33 }), 8)
  return rows
}

/**
 * Unread counts a channel carries beyond its rows: member 3's gift channel
 * answers 100 with no message behind it, as a server may.
 */
export function seedExtraUnread(): Map<string, number> {
  return new Map([['3:3', 100]])
}

/** Notices a member has not read yet: member 1 has not read the newest. */
export function seedNoticeUnread(): Map<number, Set<number>> {
  return new Map([[1, new Set([1])]])
}
