import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoadingToast } from 'vant'
import { useLoadingIndicator } from './loading-indicator'
import { nextPaint } from '@/test/harness'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showLoadingToast: vi.fn() }))

const close = vi.fn()

beforeEach(() => {
  close.mockReset()
  vi.mocked(showLoadingToast).mockReset().mockReturnValue({ close } as never)
})

describe('loading indicator', () => {
  it.each([
    ['closed (the page left)', (i: ReturnType<typeof useLoadingIndicator>) => i.close()],
    ['answered', (i: ReturnType<typeof useLoadingIndicator>) => i.end(true)],
    ['ended without an answer', (i: ReturnType<typeof useLoadingIndicator>) => i.end(false)],
  ])('opens nothing later once %s before the frame', async (_, finish) => {
    const indicator = useLoadingIndicator()
    indicator.open()
    finish(indicator)
    await nextPaint()
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('opens once after the frame however often it is asked, and a later close closes it', async () => {
    const indicator = useLoadingIndicator()
    indicator.open()
    indicator.open()
    await nextPaint()
    indicator.open()
    await nextPaint()
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    indicator.close()
    expect(close).toHaveBeenCalledTimes(1)
  })
})
