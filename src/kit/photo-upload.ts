// A page's photo slots filled through the image chooser, the cropper page and
// the upload service: the cropper's answer ("uPicCropper") goes to the slot whose
// tap opened it, the loading indicator stands while uploads run, and only the
// newest upload of a slot lands in it.
import { ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { onAppEvent } from '@/common/events'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { UploadImage, type UploadedImage } from '@/common/upload'
import { onShow, onUnload } from '@/framework/lifecycle'
import { pickImages } from '@/platform/image-picker'

/** The frame the cropper cuts; the cut photo is always a JPEG. */
export interface CropFrame {
  rectWidth: number
  rectHeight: number
}

/** The cropper's `fileType`: the three letters in double quotation marks, as the cropper takes it. */
export const CROP_FILE_TYPE = '"jpg"'

export interface PhotoUploadHooks<S> {
  /** a new photo for the slot is on its way */
  started?: (slot: S) => void
  /** the slot's newest photo is stored */
  stored: (slot: S, image: UploadedImage) => void
  /** the slot's newest photo was not stored; the upload service has told the user */
  failed?: (slot: S) => void
}

export interface PhotoUploadOptions {
  /** taps are ignored while an upload runs */
  oneAtATime?: boolean
}

/** Call in a page's setup: it listens to the cropper for the page's lifetime. */
export function usePhotoUpload<S>(hooks: PhotoUploadHooks<S>, options: PhotoUploadOptions = {}) {
  /** uploads on their way */
  const running = ref(0)
  // a second tap while the chooser is open would open another
  let picking = false
  // the slot whose cropper is on top: only that cropper's answer is this page's photo
  let cropping: { slot: S } | undefined
  const newest = new Map<S, number>()
  let uploads = 0
  let disposed = false

  function endLoading(): void {
    if (running.value === 0) return
    running.value -= 1
    if (running.value === 0 && !disposed) closeToast()
  }

  async function upload(slot: S, path: string): Promise<void> {
    const mine = ++uploads
    newest.set(slot, mine)
    running.value += 1
    showLoadingToast({ duration: 0, forbidClick: true })
    hooks.started?.(slot)
    await UploadImage([path], {
      complete: (images: UploadedImage[]) => {
        endLoading()
        // a newer photo for the slot is on its way, or the page has gone
        if (disposed || newest.get(slot) !== mine) return
        const first = images[0]
        if (first) hooks.stored(slot, first)
        else hooks.failed?.(slot)
      },
    })
  }

  /** Chooses one image for the slot; with a frame it goes through the cropper first. */
  async function pick(slot: S, frame: CropFrame | null): Promise<void> {
    if (picking || disposed || (options.oneAtATime && running.value > 0)) return
    picking = true
    try {
      const [path] = await pickImages({ count: 1, sourceType: ['album', 'camera'] })
      if (!path || disposed) return
      if (!frame) {
        void upload(slot, path)
        return
      }
      cropping = { slot }
      const params = { rectWidth: frame.rectWidth, rectHeight: frame.rectHeight, fileType: CROP_FILE_TYPE, myImgUrl: path }
      if (!(await router.navigateTo({ url: routes.userUserAvatarCropping, params }))) cropping = undefined
    } finally {
      picking = false
    }
  }

  onAppEvent('uPicCropper', (path) => {
    const target = cropping
    if (!path || disposed || !target) return
    cropping = undefined
    void upload(target.slot, path)
  })
  // shown again: a cropper this page opened has closed, its answer (if any) already heard
  onShow(() => {
    cropping = undefined
  })

  /** No late answer touches the page, and the loading indicator does not outlive it. */
  function dispose(): void {
    if (disposed) return
    if (running.value > 0) closeToast()
    running.value = 0
    disposed = true
  }
  onUnload(dispose)

  return { running, pick, dispose }
}

export type PhotoUpload<S> = ReturnType<typeof usePhotoUpload<S>>
