import QRCode from 'qrcode'

// The stand-in's picture of a draw code: a real QR code of the code, as an SVG
// data address, so the app shows the image as it would from the real server.

/** An SVG data address for the code; the same code always gives the same picture. */
export function drawCodeImage(code: string): string {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' })
  const size = modules.size
  const cells: string[] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules.get(y, x)) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  // a quiet zone of 4 modules around the symbol, as readers expect
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-4 -4 ${size + 8} ${size + 8}" shape-rendering="crispEdges">` +
    `<rect x="-4" y="-4" width="${size + 8}" height="${size + 8}" fill="#fff"/>` +
    `<g fill="#000">${cells.join('')}</g></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
