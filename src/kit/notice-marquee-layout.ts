// Pure layout maths of the notice marquee.

export type MarqueeDirection = 'left' | 'right' | 'top' | 'bottom'

export interface MarqueeStyle {
  speed: number
  /** in the layout unit of 1/750 of the screen width; a number or numeric text */
  font_size: number | string
  text_color: string
  back_color: string
}

export interface MarqueeLine {
  text: string
  /** start offset of the line, in px */
  starspos: number
}

export interface MarqueeMetrics {
  /** summed character width of every line */
  L: number
  /** summed start offsets of every line but the last */
  G: number
  /** scroll distance */
  D: number
  time: number
  width_mal: number
}

export const DEFAULT_MARQUEE_STYLE: MarqueeStyle = { speed: 90, font_size: '28', text_color: '#fff', back_color: '#815CD4' }

// the title and icon take this many px of the window
const RESERVED_WIDTH = 103

function positive(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The attribute's record over the defaults; odd numbers fall back to the defaults. */
export function marqueeStyleOf(style: Partial<MarqueeStyle> | null | undefined): MarqueeStyle {
  const merged = { ...DEFAULT_MARQUEE_STYLE, ...(style ?? {}) }
  return { ...merged, speed: positive(merged.speed, DEFAULT_MARQUEE_STYLE.speed), font_size: positive(merged.font_size, 28) }
}

export function prepareLines(data: readonly string[], direction: MarqueeDirection, windowWidth: number): MarqueeLine[] {
  const copy = data.map((text) => String(text ?? ''))
  if (direction === 'right') copy.reverse()
  return copy.map((text) => ({ text, starspos: windowWidth - RESERVED_WIDTH }))
}

export function sidewaysMetrics(lines: readonly MarqueeLine[], style: MarqueeStyle): MarqueeMetrics {
  const S = positive(style.speed, DEFAULT_MARQUEE_STYLE.speed)
  const F = positive(style.font_size, 28)
  const L = lines.reduce((sum, line) => sum + [...line.text].length * F, 0)
  const G = lines.slice(0, -1).reduce((sum, line) => sum + line.starspos, 0)
  const D = L / 2 + G
  return { L, G, D, time: D / (S * F), width_mal: D }
}

/** Index in the notices of position p of the shown list (two copies of n notices, or one). */
export function tappedIndex(p: number, n: number, doubled: boolean): number {
  return doubled && p > n - 1 ? p - n : p
}

export const tapMessage = (i: number) => `你点击了${i + 1}条`
