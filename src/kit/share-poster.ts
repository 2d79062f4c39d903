// Draws the invitation poster off screen and returns it as a PNG data URL.

export interface ShareInfo {
  /** the share link */
  href?: string
  /**
   * Stands in for the avatar when `head_img` is empty.
   */
  logo?: string
  /** the invite QR image */
  qrcode?: string
  invite_code?: string
  /** the poster background */
  goodsImage?: string
  user_nickname?: string
  head_img?: string
}

const WIDTH = 600
const HEIGHT = 960

/**
 * Never rejects: a missing address, a load error or a timeout gives undefined, and the poster is
 * drawn without that picture.
 */
function loadImage(src: string | undefined, timeoutMs = 8000): Promise<HTMLImageElement | undefined> {
  if (!src) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const img = new Image()
    // server images must allow CORS, or the canvas could not be exported
    img.crossOrigin = 'anonymous'
    // A load that finishes after the timeout changes nothing, since the promise has already
    // settled.
    const timer = setTimeout(() => resolve(undefined), timeoutMs)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(undefined)
    }
    img.src = src
  })
}

/**
 * Fills the target box without distortion by cropping the middle of the image. A 1200×960 image in
 * a 600×960 box has scale max(0.5, 1) = 1, so 600 of its 1200 pixels are used, starting at x =
 * 300.
 */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / img.width, h / img.height)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

/**
 * Only builds the path; the caller fills it.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/**
 * Drops characters from the end until the text and its ellipsis fit; if nothing fits, the ellipsis
 * alone remains.
 */
function clip(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text
  let out = text
  while (out.length && ctx.measureText(`${out}…`).width > maxWidth) out = out.slice(0, -1)
  return `${out}…`
}

/** Resolves the poster's data URL; rejects when the canvas cannot be drawn or exported. */
export async function drawPoster(info: ShareInfo, inviteLabel: string): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = WIDTH
  canvas.height = HEIGHT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')

  // Loading together bounds the wait at about 8 s rather than three timeouts in a row.
  const [background, avatar, qrcode] = await Promise.all([loadImage(info.goodsImage), loadImage(info.head_img || info.logo), loadImage(info.qrcode)])

  // This red stays visible when the background is missing.
  ctx.fillStyle = '#f02523'
  ctx.fillRect(0, 0, WIDTH, HEIGHT)
  if (background) drawCover(ctx, background, 0, 0, WIDTH, HEIGHT)

  // The card starts at y = 740 and is 196 high, leaving 24 below it.
  const cardY = HEIGHT - 220
  ctx.fillStyle = '#ffffff'
  roundRect(ctx, 24, cardY, WIDTH - 48, 196, 16)
  ctx.fill()

  if (avatar) {
    // Without save and restore, the circular clip would also cut off the texts and QR code drawn
    // later.
    ctx.save()
    ctx.beginPath()
    ctx.arc(96, cardY + 70, 44, 0, Math.PI * 2)
    ctx.clip()
    drawCover(ctx, avatar, 52, cardY + 26, 88, 88)
    ctx.restore()
  }

  ctx.fillStyle = '#333333'
  ctx.textBaseline = 'middle'
  ctx.font = 'bold 28px sans-serif'
  ctx.fillText(clip(ctx, info.user_nickname ?? '', 250), 160, cardY + 54)
  ctx.fillStyle = '#666666'
  ctx.font = '24px sans-serif'
  ctx.fillText(clip(ctx, `${inviteLabel}${info.invite_code ?? ''}`, 250), 160, cardY + 96)

  if (qrcode) ctx.drawImage(qrcode, WIDTH - 196, cardY + 24, 148, 148)

  return canvas.toDataURL('image/png')
}
