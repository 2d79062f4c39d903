import { beforeEach, describe, expect, it } from 'vitest'
import { openLocation } from './map-app'

interface MapAppStandIn {
  requests: () => unknown[]
  reset: () => void
}
const standIn = () => (window as unknown as { __standIn: { mapApp: MapAppStandIn } }).__standIn.mapApp

beforeEach(() => standIn().reset())

describe('opening a place in a map app (web side)', () => {
  it('hands the GCJ-02 position and the name on', async () => {
    expect(await openLocation({ latitude: 28.08, longitude: 113.32, name: '甲站', address: '甲路1号' })).toBe(true)
    expect(standIn().requests()).toEqual([{ latitude: 28.08, longitude: 113.32, name: '甲站', address: '甲路1号' }])
  })

  it.each([
    [NaN, 113.32],
    [28.08, Infinity],
  ])('refuses an unusable position (%s, %s) and opens nothing', async (latitude, longitude) => {
    expect(await openLocation({ latitude, longitude })).toBe(false)
    expect(standIn().requests()).toEqual([])
  })
})
