/*
 * Checks the flag and rate parsers on mixed number and text input, then runs the configuration
 * reads against a stubbed http.request. The launch case walks one shared read from boot to its
 * end: readers get the same promise until the queued callback and its timer have cleared it, and
 * the next reader sends a request of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from './http'
import { ops } from './operations'
import { flagIs, getBaseConfig, getConfigSet, getHandlingRate, rateOf, startLaunchConfigRead } from './app-config'
import { holdUntilFirstFrame, runQueuedNow } from '@/framework/first-frame'

describe('flagIs', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    [1, '1', true],
    [0, '0', true],
    ['0', 0, true],
    ['', 0, false],
    [undefined, 0, false],
    [null, 1, false],
    [2, 1, false],
    ['abc', 1, false],
    [true, 1, false],
    ['on', 'on', true],
  ])('%j is %j: %s', (value, expected, result) => {
    // Numbers are compared when both sides parse, so ' 1 ' is trimmed to 1 and equals 1; otherwise
    // the trimmed texts are, which is how 'on' matches itself. true is turned away by its type
    // before either.
    expect(flagIs(value, expected)).toBe(result)
  })
})

describe('rateOf', () => {
  it.each([
    ['0.5', 0.5],
    [3, 3],
    ['', 0],
    [undefined, 0],
    ['1,5', 0],
  ])('%j -> %s', (value, expected) => expect(rateOf(value)).toBe(expected))
})

describe('the reads', () => {
  it('send their operations with their group codes and hand back the envelope', async () => {
    const request = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { code: '1', msg: '', data: { transfer_status: 1 } }, header: {}, config: {} as never })
    await getBaseConfig()
    await getBaseConfig('POST')
    const group = await getConfigSet('order')
    await getHandlingRate()
    const sent = request.mock.calls.map(([o]) => [o.method, o.url, o.data])
    expect(sent).toEqual([
      ['GET', ops.getBaseConfig.path, {}],
      ['POST', ops.getBaseConfig.path, {}],
      ['POST', ops.getConfigSet.path, { code: 'order' }],
      ['POST', ops.getHandlingRate.path, { code: 'user' }],
    ])
    expect(group).toEqual({ code: '1', msg: '', data: { transfer_status: 1 } })
  })
})

describe('the launch read', () => {
  it('serves every reader of the start-up with one request; a reader after the launch asks anew', async () => {
    const request = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { code: '1', msg: '', data: { shangjia_status: '1' } }, header: {}, config: {} as never })
    holdUntilFirstFrame()
    startLaunchConfigRead()
    // One reader wants POST and the other GET, yet both get the launch promise: the method counts
    // only when no launch read is held.
    const answers = await Promise.all([getBaseConfig('POST'), getBaseConfig()])
    expect(request).toHaveBeenCalledOnce()
    expect(answers).toEqual([{ code: '1', msg: '', data: { shangjia_status: '1' } }, { code: '1', msg: '', data: { shangjia_status: '1' } }])
    // still the launch while its readers wait behind the first frame
    await getBaseConfig()
    expect(request).toHaveBeenCalledOnce()
    runQueuedNow()
    // The queued callback clears the launch read through a zero-delay timer; waiting on a later
    // timer lets that one fire first.
    await new Promise((r) => setTimeout(r, 0))
    await getBaseConfig('POST')
    expect(request).toHaveBeenCalledTimes(2)
    expect(request.mock.calls[1][0].method).toBe('POST')
  })
})
