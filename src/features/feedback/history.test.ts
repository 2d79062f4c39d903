/*
 * Checks how raw server data becomes history rows and how a measured height folds them; heights
 * are passed in as plain numbers, so nothing has to be drawn.
 */
import { describe, expect, it } from 'vitest'
import { foldLongRows, historyRows } from './history'

describe('feedback history rows', () => {
  it('reads what the server sent, and leaves out entries it cannot key', () => {
    const rows = historyRows([
      { id: 3, body: '闪退', type_title: '产品问题', images: ['/upload/1.png', '', '/upload/2.png'], create_time: '2024-05-01 10:00:00', reply: '已修复' },
      { id: '4', content: '旧格式', images: '/upload/5.png,/upload/6.png' },
      { body: '没有编号' },
      null,
      { id: { nested: 1 }, body: '编号不对' },
      { id: 5, body: { html: '<b>x</b>' }, images: 7 },
    ])
    // An unusable body or images value only empties that field, so entry 5 stays; an unusable id
    // drops the whole entry.
    expect(rows.map((r) => [r.id, r.body, r.images])).toEqual([
      ['3', '闪退', ['/upload/1.png', '/upload/2.png']],
      ['4', '旧格式', ['/upload/5.png', '/upload/6.png']],
      ['5', '', []],
    ])
    expect(rows[0]).toMatchObject({ typeTitle: '产品问题', time: '2024-05-01 10:00:00', reply: '已修复', long: false, open: true })
    expect(historyRows({ data: [] })).toEqual([])
  })

  // The limit itself does not fold: 40 > 40 is false, 41 > 40 is true. A block without a measured
  // height stays open.
  it.each([
    [41, true],
    [40, false],
    [12, false],
    [undefined, false],
  ])('a text block %s px high is long: %s (and folded when long)', (height, long) => {
    const [row] = historyRows([{ id: 1, body: 'x' }])
    foldLongRows([row], () => height)
    expect(row).toMatchObject({ long, open: !long })
  })
})
