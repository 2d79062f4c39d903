/*
 * Runs tables of cases against the pure functions of the message model: the page a message or
 * channel row opens, the badge text, the list titles, and the picture and texts of a notice row.
 * Two small builders make the expected route targets, so a case states only the id that has to
 * come through. Expected targets use the same `routes` constants as the model, so the cases check
 * which route is chosen, not how its path is spelt.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/common/routes'
import { badgeOf, channelTarget, listTitle, messageTarget, noticePicture, noticeTexts, reminderTarget } from './model'

/**
 * `drum_id` is text even where the case sends a number: `toEqual` tells 7 from '7', so the cases
 * hold `idText` to turning numeric ids into text.
 */
const barrel = (pageType: 1 | 2, drum_id: string) => ({ url: routes.tabCateOilbarrelDetails, params: { pageType, drum_id } })
const drawOrder = (order_sn: string) => ({ url: routes.orderOrderdetailExtractionOrderDetail, params: { oextraction_state: 0, order_sn } })

describe('a draw reminder opens what its custom names', () => {
  // Each `custom` passes two gates. `targetRecord` needs an object: '[1,2,3]' and 'null' parse but
  // are refused, and cut-off JSON throws and is caught. `idText` then needs usable text or a
  // finite number: " 5 " becomes '5', while true, null or a record gives no id. 'D1&x=2' is
  // expected raw, so the model itself must not encode it.
  it.each<[string, unknown, unknown]>([
    ['a bunker barrel', '{"type":"drum_detail","drum_id":7}', barrel(1, '7')],
    ['a safekeeping barrel, id as text', '{"type":"save_detail","drum_id":"32"}', barrel(2, '32')],
    ['a draw order', '{"type":"pick_order","order_sn":"D20000000000001"}', drawOrder('D20000000000001')],
    ['an id with a character that must travel encoded', '{"type":"pick_order","order_sn":"D1&x=2"}', drawOrder('D1&x=2')],
    ['an id padded with blanks', '{"type":"drum_detail","drum_id":" 5 "}', barrel(1, '5')],
    ['a target sent as an object', { type: 'drum_detail', drum_id: 3 }, barrel(1, '3')],
    ['a barrel without its drum_id', '{"type":"drum_detail"}', undefined],
    ['a safekeeping barrel with an empty drum_id', '{"type":"save_detail","drum_id":""}', undefined],
    ['a draw order with an empty order_sn', '{"type":"pick_order","order_sn":"  "}', undefined],
    ['a draw order naming a drum instead', '{"type":"pick_order","drum_id":4}', undefined],
    ['a drum_id that is a record', '{"type":"save_detail","drum_id":{"id":2}}', undefined],
    ['a drum_id that is null', '{"type":"drum_detail","drum_id":null}', undefined],
    ['a drum_id that is true', '{"type":"drum_detail","drum_id":true}', undefined],
    ['another type', '{"type":"refund","order_sn":"D1"}', undefined],
    ['no type', '{"order_sn":"D1"}', undefined],
    ['an empty text', '', undefined],
    ['text that is not JSON', 'pick_order:D1', undefined],
    ['cut-off JSON', '{"type":"pick_order","order_sn":', undefined],
    ['a JSON list', '[1,2,3]', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON text', '"pick_order"', undefined],
    ['a number', 12, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, custom, target) => {
    expect(reminderTarget(custom)).toEqual(target)
  })
})

describe('a row of a channel list', () => {
  // The channel code is compared as a number, so 2 and '2' take the same branch, while 'abc'
  // becomes NaN and matches no channel.
  it.each<[unknown, unknown]>([
    [2, drawOrder('D9')],
    ['2', drawOrder('D9')],
    ['3', routes.tabMyMyCollectOil],
    [3, routes.tabMyMyCollectOil],
    ['4', undefined],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('in channel %j opens %j', (channel, target) => {
    // The row is the same valid draw order in each case, so only the channel decides: code '4'
    // opens nothing although `custom` names a page.
    expect(messageTarget(channel, { custom: '{"type":"pick_order","order_sn":"D9"}' })).toEqual(target)
  })

  // The gift branch returns without reading `custom`, so text that is not JSON does no harm here.
  it('in the gift channel opens the collected fuel whatever the row carries', () => {
    expect(messageTarget('3', { custom: 'broken' })).toBe(routes.tabMyMyCollectOil)
  })
})

describe('the channel rows', () => {
  // The edges are 0, the highest count without a badge, and 99, the last one shown in digits; 100
  // is the first to turn into dots.
  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['', ''],
    [-3, ''],
    ['x', ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '•••'],
    ['250', '•••'],
  ])('a count of %j gives the badge %j', (num, badge) => {
    expect(badgeOf(num)).toBe(badge)
  })

  it('open the notices with name "平台" and the two lists by channel code', () => {
    // The cast is needed because the array literal widens to number, which the parameter type 1 |
    // 2 | 3 does not accept.
    expect([1, 2, 3].map((r) => channelTarget(r as 1 | 2 | 3))).toEqual([
      { url: routes.serviceMessageMessageMessageSystem, params: { name: '平台' } },
      { url: routes.serviceMessageMessageMessageList, params: { id: 2 } },
      { url: routes.serviceMessageMessageMessageList, params: { id: 3 } },
    ])
  })

  // '02' is titled because Number('02') is 2; a comparison as text would miss it. An empty title
  // makes `useMessageList` leave the navigation bar title alone.
  it.each<[unknown, string]>([
    ['2', '提油消息'],
    [2, '提油消息'],
    ['3', '赠油消息'],
    ['02', '提油消息'],
    ['4', ''],
    ['', ''],
    [undefined, ''],
  ])('a list opened with id %j is titled %j', (id, title) => {
    expect(listTitle(id)).toBe(title)
  })
})

describe('a platform notice row', () => {
  const host = 'https://api.example.com'
  // The columns are thumb, host and expected picture. The bare placeholder path has to be caught
  // before the host is put in front, or it would be shown as a real picture. With an empty host a
  // root-relative path stays as it is.
  it.each<[string, string, string]>([
    ['', host, ''],
    ['   ', host, ''],
    [`${host}/static/admin/images/none.png`, host, ''],
    ['/static/admin/images/none.png', '', ''],
    ['/static/admin/images/none.png', host, ''],
    ['https://cdn.example.com/a.png', host, 'https://cdn.example.com/a.png'],
    ['/upload/a.png', host, `${host}/upload/a.png`],
    ['/upload/a.png', '', '/upload/a.png'],
  ])('thumb %j under host %j shows %j', (thumb, h, picture) => {
    expect(noticePicture(thumb, h)).toBe(picture)
  })

  // An empty `create_time` falls back to `add_time`, and a row with neither reads ''. The fallback
  // texts go through `t`, which is expected to return the Chinese wording.
  it.each([
    [{ id: 1, title: '', content: '', create_time: '', add_time: '2027-01-01 08:00:00' }, { title: '暂无标题', content: '无具体内容', time: '2027-01-01 08:00:00' }],
    [{ id: 2, title: '标题', content: '正文', create_time: '2027-02-01 08:00:00', add_time: '2027-01-01 08:00:00' }, { title: '标题', content: '正文', time: '2027-02-01 08:00:00' }],
    [{ id: 3 }, { title: '暂无标题', content: '无具体内容', time: '' }],
  ])('%j reads %j', (row, texts) => {
    expect(noticeTexts(row)).toEqual(texts)
  })
})
