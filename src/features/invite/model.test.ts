/*
 * Checks the pure helpers behind the invite page with plain values, so no server or component is
 * needed. The tables pair inputs with exact results, covering the normal case and the edges: a
 * missing base or code, entries that are not records, and page numbers outside the range.
 */
import { describe, expect, it } from 'vitest'
import { joinCouponsOf, linesOnPage, shareInfoOf, shareLinkOf } from './model'

describe('the invitation model', () => {
  it.each([
    ['https://h5.example/invite', 'INV1', 'https://h5.example/invite?id=INV1'],
    // the code goes as it came, never encoded further
    ['https://h5.example/invite', 'A B&c', 'https://h5.example/invite?id=A B&c'],
    ['', 'INV1', ''],
    ['https://h5.example/invite', '', ''],
  ])('the share link of %s and %s', (base, code, link) => {
    expect(shareLinkOf(base, code)).toBe(link)
  })

  // toEqual compares the whole record; the logo is the one field that comes from the model and not
  // from the input.
  it('hands the share sheet the link, the app logo, the code, the QR image, the poster and the member', () => {
    expect(shareInfoOf({ invite_code: 'INV1', qrcode: 'data:image/png;base64,AA', shareUrl: 'https://h5.example/invite?id=INV1', goodsImage: '/p.png', head_img: '/a.png', user_nickname: '演示会员' })).toEqual({
      href: 'https://h5.example/invite?id=INV1',
      logo: '/static/logo.png',
      qrcode: 'data:image/png;base64,AA',
      invite_code: 'INV1',
      goodsImage: '/p.png',
      user_nickname: '演示会员',
      head_img: '/a.png',
    })
  })

  it('shows the join coupons in the order answered, as texts', () => {
    // The 7 is not a record and is left out, the number 20 becomes "20", and absent fields become
    // empty texts.
    expect(joinCouponsOf([{ money: 20, name: '入会加油券', number: '2' }, 7, { money: '5.00' }])).toEqual([
      { money: '20', name: '入会加油券', number: '2' },
      { money: '5.00', name: '', number: '' },
    ])
    expect(joinCouponsOf(null)).toEqual([])
  })

  // Seven lines at five per page make two pages. Page 3 is lowered to 2, which slices from index 5
  // and gives 6 and 7; page 0 is raised to 1. An empty list still counts as one page.
  const seven = [1, 2, 3, 4, 5, 6, 7]
  it.each([
    [seven, 1, [1, 2, 3, 4, 5]],
    [seven, 2, [6, 7]],
    [seven, 3, [6, 7]],
    [seven, 0, [1, 2, 3, 4, 5]],
    [[1, 2, 3, 4, 5], 2, [1, 2, 3, 4, 5]],
    [[], 1, []],
  ])('lines of %j on pager page %i', (lines, page, expected) => {
    expect(linesOnPage(lines, page)).toEqual(expected)
  })
})
