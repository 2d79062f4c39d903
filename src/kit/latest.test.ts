import { describe, expect, it } from 'vitest'
import { latestWins, STALE } from './latest'

// A request the test answers by hand.
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latestWins', () => {
  it.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('only the newest of two requests counts when %s', async (_case, order) => {
    const latest = latestWins()
    const sent = [deferred<string>(), deferred<string>()]
    const runs = sent.map((d) => latest.run(() => d.promise))
    for (const i of order) sent[i].resolve(`answer ${i}`)
    expect(await Promise.all(runs)).toEqual([STALE, 'answer 1'])
  })

  it('a request sent after an answer came is not held against it', async () => {
    const latest = latestWins()
    expect(await latest.run(() => Promise.resolve(1))).toBe(1)
    expect(await latest.run(() => Promise.resolve(2))).toBe(2)
  })

  it('tells whether the newest request is still out', async () => {
    const latest = latestWins()
    const first = deferred<number>()
    const second = deferred<number>()
    const a = latest.run(() => first.promise)
    const b = latest.run(() => second.promise)
    first.resolve(1)
    await a
    // the stale answer came, the newest is still out
    expect(latest.pending).toBe(true)
    second.resolve(2)
    await b
    expect(latest.pending).toBe(false)
  })

  it('cancel drops the answer still on its way', async () => {
    const latest = latestWins()
    const d = deferred<number>()
    const run = latest.run(() => d.promise)
    latest.cancel()
    expect(latest.pending).toBe(false)
    d.resolve(1)
    expect(await run).toBe(STALE)
  })

  it('a failed request rejects and is no longer pending', async () => {
    const latest = latestWins()
    const d = deferred<number>()
    const run = latest.run(() => d.promise)
    d.reject(new Error('offline'))
    await expect(run).rejects.toThrow('offline')
    expect(latest.pending).toBe(false)
  })
})
