import { describe, expect, it, vi } from 'vitest'
import { openExternal } from './external-link'

type LinksStandIn = { opened: () => string[]; reset: () => void }
const standIn = () => (window.__standIn as { externalLinks: LinksStandIn }).externalLinks

describe('openExternal in a browser', () => {
  it('opens an http(s) address in a new tab that cannot reach back, and refuses any other', async () => {
    standIn().reset()
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await openExternal(' https://docs.example.test/a b ')).toBe(true)
    for (const refused of ['javascript:alert(1)', 'JAVASCRIPT://%0aalert(1)', '//docs.example.test', '/help/1', 'tel:10086', 'data:text/html,x', 'https://']) {
      expect(await openExternal(refused)).toBe(false)
    }
    // Trimming drops the outer spaces; the parser encodes the inner one.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://docs.example.test/a%20b', '_blank', 'noopener,noreferrer')
    expect(standIn().opened()).toEqual(['https://docs.example.test/a%20b'])
  })
})
