/*
 * Pins the pure cancellation rules: which server reasons are kept, how a chosen reason is put into
 * the application, and where a status leads. Statuses appear as numbers and as strings because
 * both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, cancelEntry, reasonsOf } from './model'

describe('cancellation model', () => {
  it('keeps the reasons it can send, in order', () => {
    // Three entries drop out: no id, null, and an empty id. The kept id '3' stays a string, while
    // the numeric title 5 becomes text.
    expect(reasonsOf([{ id: 1, title: '不再使用' }, { title: '没有编号' }, null, { id: '', title: '空编号' }, { id: '3', title: 5 }])).toEqual([
      { id: 1, title: '不再使用' },
      { id: '3', title: '5' },
    ])
    expect(reasonsOf(null)).toEqual([])
    expect(reasonsOf({ data: [] })).toEqual([])
  })

  it.each([
    [2, { type: '2', content: 'x' }],
    ['4', { type: '4', content: 'x' }],
    [undefined, { type: '', content: 'x' }],
    [null, { type: '', content: 'x' }],
  ])('a reason %j is sent as type %j', (reason, sent) => {
    expect(applicationOf(reason, 'x')).toEqual(sent)
  })

  it.each([
    [-1, 'apply'],
    ['-1', 'apply'],
    [2, 'apply'],
    ['2', 'apply'],
    [0, 'review'],
    ['0', 'review'],
    [undefined, 'review'],
    ['', 'review'],
    [1, 'none'],
    ['1', 'none'],
    [3, 'none'],
  ])('status %j leads to %s', (status, entry) => {
    expect(cancelEntry(status)).toBe(entry)
  })
})
