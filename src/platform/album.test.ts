import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, fileNameOf, saveImageToAlbum } from './album'

type StandIns = { album: { saved: () => { name: string; size: number }[] } }
const standIn = () => (window as unknown as { __standIn: StandIns }).__standIn.album

let clicked: { href: string; download: string }[] = []

beforeEach(() => {
  clicked = []
  // A plain function, not an arrow, so that "this" is the link being clicked; the stub records it
  // and starts no real download.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('album, web side', () => {
  it('downloads a picture and hands it to the browser under its own name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]), { status: 200, headers: { 'content-type': 'image/png' } })))
    // The saved list belongs to the module and is never emptied, so only entries added after this
    // count are compared.
    const before = standIn().saved().length
    const file = await downloadFile('/upload/invoice-B100.png?x=1')
    expect(file).toMatchObject({ statusCode: 200, name: 'invoice-B100.png' })
    expect(file!.tempFilePath).toMatch(/^blob:/)
    expect(await saveImageToAlbum(file!)).toBe(true)
    expect(clicked).toEqual([{ href: file!.tempFilePath, download: 'invoice-B100.png' }])
    // The size is that of the four-byte body.
    expect(standIn().saved().slice(before)).toEqual([{ name: 'invoice-B100.png', size: 4 }])
    // a file is kept once
    expect(await saveImageToAlbum(file!)).toBe(false)
  })

  it('reports the status of a refused download and keeps nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('no', { status: 404 })))
    const file = await downloadFile('/upload/none.png')
    expect(file).toEqual({ statusCode: 404, tempFilePath: '', name: 'none.png' })
    expect(await saveImageToAlbum(file!)).toBe(false)
    expect(clicked).toEqual([])
  })

  it('answers nothing when the download gets no answer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch')
      }),
    )
    expect(await downloadFile('https://img.example.com/a.png')).toBeUndefined()
  })

  it.each([
    ['/upload/invoice-B100.png', 'invoice-B100.png'],
    ['https://img.example.com/a/发票 1.jpg#top', '___1.jpg'],
  ])('names %j as %j', (url, name) => {
    // In the second case "#top" is cut off first, then both Chinese characters and the space each
    // become an underscore, giving "___1.jpg".
    expect(fileNameOf(url)).toBe(name)
  })

  it('gives an address without a file name a picture name of its own', () => {
    // "get" has no extension and the second address ends in an empty part, so both fall back to a
    // name built from the clock, hence the digit pattern.
    expect(fileNameOf('https://img.example.com/get?id=3')).toMatch(/^image-\d+\.png$/)
    expect(fileNameOf('https://img.example.com/')).toMatch(/^image-\d+\.png$/)
  })
})
