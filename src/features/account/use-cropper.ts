// The cropper page's engine: the frame stays fixed in the middle; the photo moves
// and zooms under it. The cut part is always written as a JPEG, whatever the
// opener's `fileType` says.
import { ref, type Ref } from 'vue'
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { fitFrame, frameOf, type FrameSize } from './crop-frame'

/** Lays the frame in the middle and zooms the photo so that it covers the frame. */
function placeFrame(c: Cropper, frame: FrameSize): void {
  const area = c.getContainerData()
  const box = fitFrame(frame, area)
  const canvas = c.getCanvasData()
  const cover = Math.max(box.width / canvas.width, box.height / canvas.height)
  if (cover > 1) {
    c.zoomTo((canvas.width / canvas.naturalWidth) * cover)
    const zoomed = c.getCanvasData()
    c.setCanvasData({ left: (area.width - zoomed.width) / 2, top: (area.height - zoomed.height) / 2 })
  }
  c.setCropBoxData(box)
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.9)
    } catch (err) {
      reject(err)
    }
  })
}

export function useCropper(imageEl: Ref<HTMLImageElement | undefined>) {
  /** the frame is laid and the photo can be cut */
  const ready = ref(false)
  let frame: FrameSize = frameOf(undefined, undefined)
  let cropper: Cropper | undefined

  function setFrame(rectWidth: unknown, rectHeight: unknown): void {
    frame = frameOf(rectWidth, rectHeight)
  }

  /** Starts over on the image that has just loaded. */
  function attach(): void {
    const img = imageEl.value
    if (!img) return
    cropper?.destroy()
    ready.value = false
    cropper = new Cropper(img, {
      viewMode: 1,
      dragMode: 'move',
      aspectRatio: frame.width / frame.height,
      autoCropArea: 1,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      // the picker hands over upright photos; reading EXIF again would turn them twice
      checkOrientation: false,
      ready() {
        if (!cropper) return
        placeFrame(cropper, frame)
        ready.value = true
      },
    })
  }

  /** The part under the frame as a JPEG; throws when nothing could be cut. */
  async function cut(): Promise<Blob> {
    if (!cropper) throw new Error('no image')
    const canvas = cropper.getCroppedCanvas({ maxWidth: 2048, maxHeight: 2048, fillColor: '#ffffff', imageSmoothingEnabled: true, imageSmoothingQuality: 'high' })
    const blob = canvas ? await canvasBlob(canvas) : null
    if (!blob) throw new Error('nothing was cut')
    return blob
  }

  function destroy(): void {
    cropper?.destroy()
    cropper = undefined
    ready.value = false
  }

  return { ready, setFrame, attach, cut, destroy }
}
