/*
 * Checks the barrel rules as plain functions: a raw value goes in, and a level, a line, a button
 * choice or a link target comes out. Most tables mix numbers, numeric text and blanks, because the
 * rules accept unknown input and must settle on one answer for each. The link tests compare whole
 * targets, so an added or dropped parameter fails them.
 */
import { describe, expect, it } from 'vitest'
import { barrelDetailTarget, detailButtons, drawFormTarget, levelOf, levelPicture, licenceBlocks, priceDelta, transferTarget } from './barrel'
import { routes } from '@/common/routes'

describe('barrel level picture', () => {
  it.each([
    [0, 0],
    [0.0000001, 1],
    [0.2, 1],
    [0.21, 2],
    [0.4, 2],
    [0.5, 3],
    [0.6, 3],
    [0.8, 4],
    [0.81, 5],
    [1, 5],
    ['0.35', 2],
    [1.2, 0],
    [-0.1, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('percent %s is level %s', (percent, level) => {
    // 0.21 becomes 210000 / 200000 = 1.05 and rounds up to level 2, while 0.2 gives exactly 1 and
    // stays there. 0.0000001 rounds to 0 millionths, yet the lower bound lifts it to 1, so a
    // nearly empty barrel still has a picture. Outside 0 to 1 the level is 0.
    expect(levelOf(percent)).toBe(level)
  })

  it('uses each page its own pictures', () => {
    expect(levelPicture(0.2, 'bunker')).toBe('/static/home/oil1.gif')
    expect(levelPicture(1, 'bunker')).toBe('/static/home/oil5.gif')
    // 0.5 is level 3, the third of the detail pictures, which start at oil6.
    expect(levelPicture(0.5, 'detail')).toBe('/static/home/oil8.gif')
    expect(levelPicture(0, 'detail')).toBe('')
  })
})

describe('saving line', () => {
  it.each([
    [1, '0.35', { kind: 'save', word: '省', value: '0.35' }],
    ['2', '-0.35', { kind: 'dear', word: '贵', value: '0.35' }],
    [2, '-0.5', { kind: 'dear', word: '贵', value: '0.5' }],
    [0, '0.35', undefined],
    [undefined, '0.35', undefined],
  ])('deficit_status %s with %s', (status, price, line) => {
    expect(priceDelta(status, price)).toEqual(line)
  })
})

describe('licence gate', () => {
  // `true` means blocked. Text with spaces around the 1 still counts as certified.
  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, true],
    [2, true],
    ['abc', true],
    [' 1 ', false],
  ])('status %s blocks: %s', (status, blocks) => {
    expect(licenceBlocks(status)).toBe(blocks)
  })
})

// The transfer button needs both kind 1 and a switch of 1; kind 2 gets only the draw button even
// with the switch on.
describe('barrel-details buttons', () => {
  it.each([
    [1, 1, 'transfer-and-draw'],
    [1, '1', 'transfer-and-draw'],
    [1, 0, 'draw'],
    [1, '', 'draw'],
    [1, undefined, 'draw'],
    [1, 2, 'draw'],
    [2, 1, 'draw'],
    [2, 0, 'draw'],
    [2, undefined, 'draw'],
  ] as const)('kind %s with transfer switch %s shows %s', (kind, transfer, buttons) => {
    expect(detailButtons(kind, transfer)).toBe(buttons)
  })
})

describe('barrel links', () => {
  const barrel = { gasoline_type_name: '92#汽油', now_oil: '120.00' }

  it('carry the kind, the id and the barrel fields', () => {
    // The id goes in as the number 7 and comes out as text, while `pageType` stays a number.
    expect(barrelDetailTarget(2, 7)).toEqual({ url: routes.tabCateOilbarrelDetails, params: { pageType: 2, drum_id: '7' } })
    expect(drawFormTarget(1, 7, barrel)).toEqual({ url: routes.orderExtractOilExtractOil, params: { pageType: 1, drum_id: '7', oil_name: '92#汽油', now_oil: '120.00' } })
    expect(transferTarget(7, barrel)).toEqual({ url: routes.orderExtractOilTransferOrder, params: { oil_name: '92#汽油', drum_id: '7', now_oil: '120.00' } })
  })

  // Two spaces count as blank because the id is trimmed before it is tested.
  it.each(['', undefined, null, '  '])('are never built without a barrel id (%s)', (id) => {
    expect(barrelDetailTarget(1, id)).toBeUndefined()
    expect(drawFormTarget(1, id, barrel)).toBeUndefined()
    expect(transferTarget(id, barrel)).toBeUndefined()
  })
})
