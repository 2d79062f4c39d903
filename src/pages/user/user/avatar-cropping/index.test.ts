import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { setPageLoaderOverride } from '@/framework/registry'
import { navigateTo, runtimeState, switchTab } from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { onAppEvent } from '@/common/events'
import { fitFrame, frameOf } from '@/features/account/crop-frame'

const cropperLog: { boxes: unknown[]; outputs: string[] } = { boxes: [], outputs: [] }

vi.mock('cropperjs', () => ({
  default: class {
    constructor(_img: HTMLImageElement, opts: { ready: () => void }) {
      setTimeout(() => opts.ready(), 0)
    }
    getContainerData = () => ({ width: 375, height: 600 })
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

const HOME = 'pages/tab/home/shopindex/index'
const CROPPER = 'pages/user/user/avatar-cropping/index'
const PICKED = 'blob:http://localhost/3f2a?x=1&y=2#frag'

async function openCropper(query: Record<string, string> = {}) {
  const Home = defineComponent({ setup: () => () => h('div', 'home') })
  setPageLoaderOverride((p) => (p === HOME ? () => Promise.resolve({ default: Home }) : p === CROPPER ? () => import('./index.vue') : undefined))
  const w = mount(App, { global: { plugins: [createPinia()] } })
  await switchTab(HOME)
  await navigateTo(buildUrl(`/${CROPPER}`, { rectWidth: 350, rectHeight: 250, fileType: '"jpg"', myImgUrl: PICKED, ...query }))
  await flushPromises()
  return w
}

async function loadImage(w: Awaited<ReturnType<typeof openCropper>>) {
  await w.find('.cropper-page__image').trigger('load')
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

const doneButton = (w: Awaited<ReturnType<typeof openCropper>>) => w.findAll('.cropper-page__btn').find((b) => b.text() === '完成')!

beforeEach(() => {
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
    expect(cropperLog.boxes).toEqual([fitFrame({ width: 350, height: 250 }, { width: 375, height: 600 })])
    expect(doneButton(w).attributes('disabled')).toBeUndefined()
  })

  it('"完成" writes a JPEG, raises "uPicCropper" with its path once, and goes back', async () => {
    const got: string[] = []
    const stop = onAppEvent('uPicCropper', (p) => got.push(p))
    const w = await openCropper()
    await loadImage(w)
    await doneButton(w).trigger('click')
    await doneButton(w).trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    stop()
    expect(cropperLog.outputs).toEqual(['image/jpeg'])
    expect(vi.mocked(saveImageFile).mock.calls[0][0].type).toBe('image/jpeg')
    expect(got).toEqual(['blob:http://localhost/cropped-1'])
    expect(runtimeState.stack.map((p) => p.path)).toEqual([HOME])
  })

  it('"重新选择" keeps the image when the user cancels and takes a newly picked one', async () => {
    const w = await openCropper()
    await loadImage(w)
    const reselect = w.findAll('.cropper-page__btn').find((b) => b.text() === '重新选择')!
    await reselect.trigger('click')
    await flushPromises()
    expect(w.find('.cropper-page__image').attributes('src')).toBe(PICKED)
    vi.mocked(pickImages).mockResolvedValueOnce(['blob:http://localhost/other'])
    await reselect.trigger('click')
    await flushPromises()
    expect(w.find('.cropper-page__image').attributes('src')).toBe('blob:http://localhost/other')
    expect(doneButton(w).attributes('disabled')).toBeDefined()
  })
})

describe('the frame', () => {
  it.each([
    [['240', '151'], { width: 240, height: 151 }],
    [['', '200'], { width: 300, height: 300 }],
    [['abc', '-1'], { width: 300, height: 300 }],
  ])('%j -> %j', ([w, h], expected) => expect(frameOf(w, h)).toEqual(expected))

  it.each([
    [{ width: 200, height: 200 }, { width: 375, height: 600 }, { width: 200, height: 200, left: 87.5, top: 200 }],
    [{ width: 700, height: 500 }, { width: 375, height: 600 }, { width: 343, height: 245, left: 16, top: 177.5 }],
  ])('%j fits into %j', (frame, area, expected) => expect(fitFrame(frame, area)).toEqual(expected))
})
