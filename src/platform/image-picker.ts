import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Images on the device are named by a URL the web view can load: the
// Capacitor web path of a file on the phone, an object URL in a browser.

export type ImageSource = 'album' | 'camera'

export interface PickOptions {
  /** how many images at most; 1 unless told otherwise */
  count?: number
  /** both: the user chooses */
  sourceType?: ImageSource[]
  /** "compressed" lowers the quality; the default keeps the original */
  sizeType?: 'original' | 'compressed'
}

type StandInAnswer = string[] | 'cancel'
const queuedAnswers: StandInAnswer[] = []
const savedImages: string[] = []

registerStandIn('imagePicker', {
  /** answers the next pick with these image URLs (or a cancel) instead of a file chooser */
  next(answer: StandInAnswer) {
    queuedAnswers.push(answer)
  },
  /** the images the app kept (cropped photos), oldest first */
  saved: () => [...savedImages],
})

function isCancel(err: unknown): boolean {
  const text = String((err as { message?: unknown })?.message ?? err).toLowerCase()
  return text.includes('cancel')
}

async function pickNative(opts: Required<PickOptions>): Promise<string[]> {
  const quality = opts.sizeType === 'compressed' ? 60 : 90
  const both = opts.sourceType.includes('album') && opts.sourceType.includes('camera')
  try {
    // the camera takes one photo at a time: several at once come from the album
    if (opts.count > 1 && opts.sourceType.includes('album')) {
      const res = await Camera.pickImages({ quality, limit: opts.count, correctOrientation: true })
      return res.photos.map((p) => p.webPath).slice(0, opts.count)
    }
    const photo = await Camera.getPhoto({
      quality,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
      source: both ? CameraSource.Prompt : opts.sourceType.includes('camera') ? CameraSource.Camera : CameraSource.Photos,
      // the system's choice sheet speaks the app's language
      promptLabelHeader: '选择图片',
      promptLabelCancel: '取消',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
    })
    return photo.webPath ? [photo.webPath] : []
  } catch (err) {
    if (isCancel(err)) return []
    console.warn('[image-picker] picking failed', err)
    return []
  }
}

function pickWeb(opts: Required<PickOptions>): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (urls: string[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(urls)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count)
      finish(files.map((f) => URL.createObjectURL(f)))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the user pick images; resolves with their URLs, or [] when the user cancelled. */
export function pickImages(options: PickOptions = {}): Promise<string[]> {
  const opts: Required<PickOptions> = {
    count: Math.max(1, Math.floor(options.count ?? 1)),
    sourceType: options.sourceType?.length ? options.sourceType : ['album', 'camera'],
    sizeType: options.sizeType ?? 'original',
  }
  if (!isNative()) {
    const queued = queuedAnswers.shift()
    if (queued) return Promise.resolve(queued === 'cancel' ? [] : queued.slice(0, opts.count))
    return pickWeb(opts)
  }
  return pickNative(opts)
}

/** The bytes of a local image (or any URL the web view may load). */
export async function readImageFile(path: string): Promise<Blob> {
  const url = isNative() && path.startsWith('file://') ? Capacitor.convertFileSrc(path) : path
  const res = await fetch(url)
  if (!res.ok) throw new Error(`image ${res.status}`)
  return res.blob()
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** Keeps an image the app made (a cropped photo) and returns its local URL. */
export async function saveImageFile(blob: Blob, name: string): Promise<string> {
  if (!isNative()) {
    const url = URL.createObjectURL(blob)
    savedImages.push(url)
    return url
  }
  const safeName = name.replace(/[^\w.-]/g, '_')
  const written = await Filesystem.writeFile({ path: `images/${safeName}`, data: await base64Of(blob), directory: Directory.Cache, recursive: true })
  return Capacitor.convertFileSrc(written.uri)
}
