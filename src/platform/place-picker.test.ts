/*
 * Drives the browser path of choosePlace, with the test playing the user: it either answers the
 * open sheet or queues answers through the window control. The sheet state and the queue are
 * shared by the cases, so each one settles its picks and uses up what it queued.
 */
import { describe, expect, it } from 'vitest'
import { STAND_IN_PLACES, answerPlaceSheet, choosePlace, placeSheet } from './place-picker'

type Control = { next: (a: unknown) => void; isOpen: () => boolean }
const control = () => (window as unknown as { __standIn: { placePicker: Control } }).__standIn.placePicker

describe('the browser’s map place picker', () => {
  it('answers with the place tapped on its sheet, and a cancel with nothing', async () => {
    const pick = choosePlace()
    // No await is needed before this check: choosePlace runs synchronously until it mounts the
    // sheet, and it sets open before that.
    expect(placeSheet.open).toBe(true)
    expect(control().isOpen()).toBe(true)
    answerPlaceSheet(STAND_IN_PLACES[2])
    expect(await pick).toEqual(STAND_IN_PLACES[2])
    expect(placeSheet.open).toBe(false)

    const cancelled = choosePlace()
    answerPlaceSheet(undefined)
    expect(await cancelled).toBeUndefined()
  })

  it('a second pick gives the first one up', async () => {
    const first = choosePlace()
    // This call answers the open sheet with undefined before it puts its own resolver in place,
    // which is what settles the first pick.
    const second = choosePlace()
    expect(await first).toBeUndefined()
    answerPlaceSheet(STAND_IN_PLACES[0])
    expect(await second).toEqual(STAND_IN_PLACES[0])
  })

  it('takes queued answers first, without a sheet', async () => {
    const place = { name: '测试点', address: '某路1号', latitude: 28.1, longitude: 113.3 }
    control().next(place)
    control().next('cancel')
    expect(await choosePlace()).toEqual(place)
    expect(await choosePlace()).toBeUndefined()
    expect(placeSheet.open).toBe(false)
  })
})
