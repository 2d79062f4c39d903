/*
 * Drives the cropper page with cropperjs and the image picker replaced by stubs, so no real image
 * is decoded. Tests open the page through its URL, fire the image's load event by hand and then
 * let the stub's timers and pending promises run. The stub records crop boxes and output types in
 * a shared log, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/framework/query'
import { onAppEvent } from '@/common/events'
import { routes } from '@/common/routes'
import { mountApp, push, showTab, stack } from '@/test/harness'
import { fitFrame } from '@/features/account/crop-frame'

const cropperLog: { boxes: unknown[]; outputs: string[] } = { boxes: [], outputs: [] }

// Vitest hoists this call above the imports. The factory may still name cropperLog, because the
// log is only touched when a cropper method runs.
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_img: HTMLImageElement, opts: { ready: () => void }) {
      // Deferred so that ready runs after the constructor has returned and the caller can hold the
      // instance.
      setTimeout(() => opts.ready(), 0)
    }
    getContainerData = () => ({ width: 375, height: 600 })
    /**
     * A 1500 by 1200 image at scale 0.25 is 375 by 300, centred in the 600 high container: (600 -
     * 300) / 2 = 150.
     */
    getCanvasData = () => ({ left: 0, top: 150, width: 375, height: 300, naturalWidth: 1500, naturalHeight: 1200 })
    zoomTo = vi.fn()
    setCanvasData = vi.fn()
    setCropBoxData = (box: unknown) => cropperLog.boxes.push(box)
    getCroppedCanvas = () => ({
      toBlob: (cb: (b: Blob) => void, type: string) => {
        cropperLog.outputs.push(type)
        setTimeout(() => cb(new Blob(['jpeg'], { type })), 0)
      },
    })
    destroy = vi.fn()
  },
}))

vi.mock('@/platform/image-picker', () => ({
  pickImages: vi.fn(async () => []),
  saveImageFile: vi.fn(async () => 'blob:http://localhost/cropped-1'),
}))
import { pickImages, saveImageFile } from '@/platform/image-picker'

/**
 * The ?, & and # would split the page URL if they were not escaped, so this address tests the
 * whole round trip through the query.
 */
const PICKED = 'blob:http://localhost/3f2a?x=1&y=2#frag'

async function openCropper(query: Record<string, string> = {}) {
  // the home tab below stands in empty
  const w = await mountApp({ real: [routes.userUserAvatarCropping] })
  await showTab(routes.tabHomeShopindex)
  await push(buildUrl(routes.userUserAvatarCropping, { rectWidth: 350, rectHeight: 250, fileType: '"jpg"', myImgUrl: PICKED, ...query }))
  await flushPromises()
  return w
}

async function loadImage(w: Awaited<ReturnType<typeof openCropper>>) {
  await w.find('.cropper-page__image').trigger('load')
  // Gives the stub's zero-delay ready callback its turn; flushing promises alone does not wait for
  // it.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

const doneButton = (w: Awaited<ReturnType<typeof openCropper>>) => w.findAll('.cropper-page__btn').find((b) => b.text() === '完成')!

beforeEach(() => {
  // Emptied in place, since the stub keeps pushing to these same arrays.
  cropperLog.boxes.length = 0
  cropperLog.outputs.length = 0
  vi.mocked(saveImageFile).mockClear()
})

describe('the cropper page', () => {
  it('shows the picked image exactly as it was handed over, in the frame asked for', async () => {
    const w = await openCropper()
    expect(w.find('.cropper-page__image').attributes('src')).toBe(PICKED)
    expect(doneButton(w).attributes('disabled')).toBeDefined()
    await loadImage(w)
    // The expected box comes from fitFrame too, so this checks the sizes passed in and that the
    // box is set once, not the arithmetic.
    expect(cropperLog.boxes).toEqual([fitFrame({ width: 350, height: 250 }, { width: 375, height: 600 })])
    expect(doneButton(w).attributes('disabled')).toBeUndefined()
  })

  it('"完成" writes a JPEG, raises "uPicCropper" with its path once, and goes back', async () => {
    const got: string[] = []
    const stop = onAppEvent('uPicCropper', (p) => got.push(p))
    const w = await openCropper()
    await loadImage(w)
    await doneButton(w).trigger('click')
    // The second click lands while the blob is still pending on its timer, and must not start
    // another export.
    await doneButton(w).trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    stop()
    expect(cropperLog.outputs).toEqual(['image/jpeg'])
    expect(vi.mocked(saveImageFile).mock.calls[0][0].type).toBe('image/jpeg')
    expect(got).toEqual(['blob:http://localhost/cropped-1'])
    expect(stack().map((p) => p.path)).toEqual([routes.tabHomeShopindex.slice(1)])
  })

  it('"重新选择" keeps the image when the user cancels and takes a newly picked one', async () => {
    const w = await openCropper()
    await loadImage(w)
    const reselect = w.findAll('.cropper-page__btn').find((b) => b.text() === '重新选择')!
    // The picker stub resolves to an empty list by default, which stands for a cancelled choice.
    await reselect.trigger('click')
    await flushPromises()
    expect(w.find('.cropper-page__image').attributes('src')).toBe(PICKED)
    vi.mocked(pickImages).mockResolvedValueOnce(['blob:http://localhost/other'])
    await reselect.trigger('click')
    await flushPromises()
    expect(w.find('.cropper-page__image').attributes('src')).toBe('blob:http://localhost/other')
    // No load event has fired for the new image, so the button is disabled again.
    expect(doneButton(w).attributes('disabled')).toBeDefined()
  })
})
