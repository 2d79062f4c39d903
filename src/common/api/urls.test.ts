/*
 * Checks that the endpoint table, a proxy filled on first read, behaves like a plain read-only
 * record.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from './urls'
import { appContext } from '../context'
import { ops } from '../operations'
import { PLATFORM_MESSAGE_PATH } from '../config'

describe('the endpoint table by name', () => {
  it('reads, lists and copies like a plain table, also through the app context', () => {
    expect(apiUrls.getBaseConfig).toBe(ops.getBaseConfig.path)
    expect(appContext.apiUrls.postPlatfromMessage).toBe(PLATFORM_MESSAGE_PATH)
    expect('getOilPrices' in apiUrls).toBe(true)
    expect('noSuchOperation' in apiUrls).toBe(false)
    // Spreading relies on the `ownKeys` and `getOwnPropertyDescriptor` traps, as the proxy's own
    // target stays empty.
    const copy = { ...apiUrls }
    expect(Object.keys(copy)).toEqual(Object.keys(apiUrls))
    expect(copy.getOilPrices).toBe(ops.getOilPrices.path)
  })

  it('cannot be written', () => {
    // A `set` trap returning false throws only in strict mode, which modules have.
    expect(() => {
      ;(apiUrls as Record<string, string>).getBaseConfig = '/elsewhere'
    }).toThrow(TypeError)
    expect(apiUrls.getBaseConfig).toBe(ops.getBaseConfig.path)
  })
})
