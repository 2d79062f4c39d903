/*
 * Drives getLocation and locateEarly with the device position and the network call mocked. The
 * path under test runs from a WGS-84 position through the gcoord conversion to an optional
 * geocoder lookup whose failure must not cost the position. The last group covers a position the
 * page asked for before the app's code loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Geolocation } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import { sendRequest } from './transport'
import { configureGeocoder, getLocation, locateEarly } from './location'

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() } }))
vi.mock('./transport', () => ({ sendRequest: vi.fn() }))

const WGS = { longitude: 113.316, latitude: 28.08 }
/**
 * A string body goes through unserialised, so a case can hand over text that is not JSON.
 */
const answer = (body: unknown, status = 200) => ({ status, headers: {}, text: typeof body === 'string' ? body : JSON.stringify(body) })

const GEOCODER = 'https://api.example.test/api/geocode'

beforeEach(() => {
  // The geocoder address is module state, so setting it here undoes a test that changed or emptied
  // it.
  configureGeocoder(GEOCODER)
  vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({ timestamp: 0, coords: { ...WGS, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null } })
})

describe('positioning', () => {
  it('converts the device position to GCJ-02 with six decimals', async () => {
    // The expected values come from the same library call, so the test checks axis order and
    // rounding rather than the library's formula.
    const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    const fix = await getLocation()
    expect(fix).toEqual({ longitude: lng.toFixed(6), latitude: lat.toFixed(6) })
    // the shift is real: GCJ-02 is not the WGS-84 position
    expect(Number(fix!.longitude)).not.toBeCloseTo(WGS.longitude, 3)
    expect(sendRequest).not.toHaveBeenCalled()
  })

  it('asks the geocoder with the converted position and reads the place', async () => {
    vi.mocked(sendRequest).mockResolvedValue(answer({ code: 1, data: { province: '湖南省', city: '长沙市', district: '芙蓉区' } }))
    const fix = await getLocation({ geocode: true })
    // Index 0 must be this test's own request, so the mock's call history has to be empty when the
    // test starts.
    const url = vi.mocked(sendRequest).mock.calls[0][0].url
    expect(url).toBe(`${GEOCODER}?location=${encodeURIComponent(`${fix!.longitude},${fix!.latitude}`)}`)
    // The answer has no address field, so the three names are joined to make one.
    expect(fix!.address).toEqual({ province: '湖南省', city: '长沙市', district: '芙蓉区', address: '湖南省长沙市芙蓉区' })
  })

  it('adds the position to a geocoder address that has a query of its own', async () => {
    configureGeocoder(`${GEOCODER}?key=k`)
    vi.mocked(sendRequest).mockResolvedValue(answer({ code: 1, data: { province: '湖南省', city: '长沙市', district: '芙蓉区', address: '五一大道' } }))
    const fix = await getLocation({ geocode: true })
    // The configured address already holds a "?", so the location is joined with "&".
    expect(vi.mocked(sendRequest).mock.calls[0][0].url).toBe(`${GEOCODER}?key=k&location=${encodeURIComponent(`${fix!.longitude},${fix!.latitude}`)}`)
    expect(fix!.address?.address).toBe('五一大道')
  })

  it('asks no geocoder before the app named one', async () => {
    configureGeocoder('')
    const fix = await getLocation({ geocode: true })
    expect(fix?.longitude).toMatch(/^\d+\.\d{6}$/)
    expect(fix?.address).toBeUndefined()
    expect(sendRequest).not.toHaveBeenCalled()
  })

  // Each reply stops the lookup at a different check: the code, the JSON parsing, the HTTP status,
  // and no answer at all.
  it.each([[answer({ code: 0, msg: 'x' })], [answer('<html>', 200)], [answer({}, 502)], [undefined]])('keeps the position without an address when the geocoder answers %j', async (reply) => {
    vi.mocked(sendRequest).mockResolvedValue(reply)
    const fix = await getLocation({ geocode: true })
    expect(fix?.longitude).toMatch(/^\d+\.\d{6}$/)
    expect(fix?.address).toBeUndefined()
  })

  // A rejected request lands in the catch, while NaN is stopped by the finite check before
  // conversion.
  it.each([[new Error('denied')], [{ coords: { longitude: NaN, latitude: 1 } }]])('resolves no position on %s', async (outcome) => {
    if (outcome instanceof Error) vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(outcome)
    else vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(outcome as never)
    expect(await getLocation()).toBeUndefined()
  })
})

describe("the page's own position at boot", () => {
  const page = window as { __bootPosition?: Promise<unknown> }

  // The last column counts device requests: a page position is only converted, so 0; "not-started"
  // makes getLocation locate afresh, so 1.
  it.each([
    ['a position', { ...WGS }, 0],
    ['no permission yet', 'not-started', 1],
  ])('with %s, the launch locate asks the device %s more time(s)', async (_case, answer, asks) => {
    // mockClear drops the counted calls but keeps the position set in beforeEach.
    vi.mocked(Geolocation.getCurrentPosition).mockClear()
    // locateEarly reads this property when called, so it must be set first.
    page.__bootPosition = Promise.resolve(answer)
    try {
      locateEarly()
      const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
      expect(await getLocation()).toEqual({ longitude: lng.toFixed(6), latitude: lat.toFixed(6) })
      expect(Geolocation.getCurrentPosition).toHaveBeenCalledTimes(asks)
    } finally {
      delete page.__bootPosition
    }
  })
})
