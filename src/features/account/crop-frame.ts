// The crop frame and output of the cropper page.

export interface FrameSize {
  width: number
  height: number
}

const FALLBACK: FrameSize = { width: 300, height: 300 }

/** The frame asked for in the query; odd values fall back to a square. */
export function frameOf(rectWidth: unknown, rectHeight: unknown): FrameSize {
  const w = Number(rectWidth)
  const h = Number(rectHeight)
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return { ...FALLBACK }
  return { width: w, height: h }
}

/** The frame laid centred in the crop area, scaled down (never up) to fit within the margin. */
export function fitFrame(frame: FrameSize, area: FrameSize, margin = 16): FrameSize & { left: number; top: number } {
  const room = { width: Math.max(1, area.width - 2 * margin), height: Math.max(1, area.height - 2 * margin) }
  const scale = Math.min(1, room.width / frame.width, room.height / frame.height)
  const width = frame.width * scale
  const height = frame.height * scale
  return { width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 }
}
