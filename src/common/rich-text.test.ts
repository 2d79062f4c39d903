import { describe, expect, it } from 'vitest'
import { RichTextFormatter } from './rich-text'

// The hostile snippets run in Chromium (e2e/frame-services.spec.ts): happy-dom's
// DOM is not one the sanitiser can walk faithfully.
describe('RichTextFormatter.format', () => {
  it.each([null, undefined, 12, {}, ''])('gives the empty text for %s', (input) => {
    expect(RichTextFormatter.format(input)).toBe('')
  })
})
