import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

const standIn = () => (window.__standIn?.clipboard as { lastCopied: () => string | undefined }).lastCopied()

afterEach(() => vi.unstubAllGlobals())

describe('clipboard (web side)', () => {
  it('writes through the async clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await copyText('B2024001')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('B2024001')
    expect(standIn()).toBe('B2024001')
  })

  it.each([
    ['a refused permission', () => ({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } })],
    ['no async clipboard', () => ({})],
  ])('falls back to copying a selection on %s', async (_case, nav) => {
    vi.stubGlobal('navigator', nav())
    const exec = vi.fn().mockReturnValue(true)
    document.execCommand = exec
    expect(await copyText('B2024002')).toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    // The selection route puts a textarea in the body and removes it in its finally block, so none
    // may remain.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('reports failure when neither route copies', async () => {
    // An empty navigator skips the async route, so the result rests on execCommand alone.
    vi.stubGlobal('navigator', {})
    document.execCommand = vi.fn().mockReturnValue(false)
    expect(await copyText('B2024003')).toBe(false)
  })
})
