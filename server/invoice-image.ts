import { deflateSync } from 'node:zlib'

// The stand-in's picture of an issued invoice: a real PNG (so it can be shown,
// downloaded and saved like the real server's), drawn as a ruled form with a
// stamp, the order number and the amount in a small digit face.

const W = 750
const H = 480

type RGB = [number, number, number]
const PAPER: RGB = [255, 253, 246]
const RULE: RGB = [156, 74, 47]
const STAMP: RGB = [214, 40, 40]
const INK: RGB = [30, 48, 110]

// 5 by 7 cells per glyph, rows top to bottom, bit 4 the leftmost cell
const GLYPHS: Record<string, number[]> = {
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '.': [0, 0, 0, 0, 0, 12, 12],
  '-': [0, 0, 0, 31, 0, 0, 0],
  ':': [0, 12, 12, 0, 12, 12, 0],
  B: [30, 17, 17, 30, 17, 17, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
}

class Canvas {
  readonly px = new Uint8Array(W * H * 3)

  constructor() {
    this.fill(0, 0, W, H, PAPER)
  }

  set(x: number, y: number, c: RGB): void {
    if (x < 0 || y < 0 || x >= W || y >= H) return
    const i = (y * W + x) * 3
    this.px[i] = c[0]
    this.px[i + 1] = c[1]
    this.px[i + 2] = c[2]
  }

  fill(x: number, y: number, w: number, h: number, c: RGB): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, c)
  }

  frame(x: number, y: number, w: number, h: number, t: number, c: RGB): void {
    this.fill(x, y, w, t, c)
    this.fill(x, y + h - t, w, t, c)
    this.fill(x, y, t, h, c)
    this.fill(x + w - t, y, t, h, c)
  }

  /** an ellipse outline t pixels thick */
  ring(cx: number, cy: number, rx: number, ry: number, t: number, c: RGB): void {
    for (let y = cy - ry - t; y <= cy + ry + t; y++) {
      for (let x = cx - rx - t; x <= cx + rx + t; x++) {
        const outer = ((x - cx) / (rx + t)) ** 2 + ((y - cy) / (ry + t)) ** 2
        const inner = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2
        if (outer <= 1 && inner >= 1) this.set(x, y, c)
      }
    }
  }

  text(s: string, x: number, y: number, scale: number, c: RGB): void {
    let cx = x
    for (const ch of s) {
      const rows = GLYPHS[ch]
      if (rows) {
        rows.forEach((bits, r) => {
          for (let col = 0; col < 5; col++) if (bits & (16 >> col)) this.fill(cx + col * scale, y + r * scale, scale, scale, c)
        })
      }
      cx += 6 * scale
    }
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, crc])
}

function encodePng(c: Canvas): Uint8Array {
  const raw = Buffer.alloc((W * 3 + 1) * H)
  for (let y = 0; y < H; y++) {
    // filter type 0 on every row
    raw[y * (W * 3 + 1)] = 0
    Buffer.from(c.px.buffer, y * W * 3, W * 3).copy(raw, y * (W * 3 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(W, 0)
  ihdr.writeUInt32BE(H, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]))
}

/** The picture of an order's issued invoice. */
export function invoiceImage(orderSn: string, amount: string, issuedAt: string): Uint8Array {
  const c = new Canvas()
  c.frame(16, 16, W - 32, H - 32, 3, RULE)
  // the title's double rule and the stamp above it
  c.fill(250, 92, 250, 2, RULE)
  c.fill(250, 98, 250, 2, RULE)
  c.ring(W / 2, 58, 52, 30, 4, STAMP)
  c.fill(W / 2 - 22, 52, 44, 12, STAMP)
  // the form: buyer, goods and totals, ruled in rows and columns
  const top = 130
  c.frame(40, top, W - 80, 290, 2, RULE)
  for (const y of [top + 70, top + 200, top + 240]) c.fill(40, y, W - 80, 2, RULE)
  c.fill(150, top, 2, 290, RULE)
  c.fill(W - 240, top + 70, 2, 130, RULE)
  c.text(orderSn.toUpperCase(), 170, top + 22, 4, INK)
  c.text(amount, W - 220, top + 110, 4, INK)
  c.text(amount, 170, top + 212, 3, INK)
  c.text(issuedAt, 170, top + 255, 3, INK)
  c.ring(W - 140, H - 100, 60, 40, 4, STAMP)
  return encodePng(c)
}
