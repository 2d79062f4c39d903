/*
 * Checks how the crop frame is read from query texts and how it is scaled and centred in an area.
 */
import { describe, expect, it } from 'vitest'
import { fitFrame, frameOf } from './crop-frame'

describe('the frame', () => {
  it.each([
    [['240', '151'], { width: 240, height: 151 }],
    [['', '200'], { width: 300, height: 300 }],
    [['abc', '-1'], { width: 300, height: 300 }],
  ])('%j -> %j', ([w, h], expected) => expect(frameOf(w, h)).toEqual(expected))

  // Second row: the margins leave 343 of 375, so the scale is 343 / 700 = 0.49 and the height 245.
  it.each([
    [{ width: 200, height: 200 }, { width: 375, height: 600 }, { width: 200, height: 200, left: 87.5, top: 200 }],
    [{ width: 700, height: 500 }, { width: 375, height: 600 }, { width: 343, height: 245, left: 16, top: 177.5 }],
  ])('%j fits into %j', (frame, area, expected) => expect(fitFrame(frame, area)).toEqual(expected))
})
