import { UPLOAD_IMAGE_URL } from './config'
import { authHeader } from './http-setup'
import { t } from './i18n'
import { message } from './message'
import { networkTimeout } from '@/framework/registry'
import { readImageFile } from '@/platform/image-picker'

/** Where a stored image can be loaded, and the stored file's id. */
export interface UploadedImage {
  path: string
  id: number | string
}

export interface UploadOptions {
  /** called once, with one entry per image in the order given, or with none after a failure */
  complete: (images: UploadedImage[]) => void
}

function extensionOf(type: string): string {
  const sub = /^image\/([\w.+-]+)$/.exec(type)?.[1] ?? 'jpg'
  return sub === 'jpeg' ? 'jpg' : sub
}

function entryOf(body: unknown): UploadedImage | undefined {
  if (!body || typeof body !== 'object') return undefined
  const b = body as { code?: unknown; data?: unknown }
  if (String(b.code) !== '1' || !b.data || typeof b.data !== 'object') return undefined
  const d = b.data as { path?: unknown; id?: unknown }
  if (typeof d.path !== 'string' || !d.path) return undefined
  if (typeof d.id !== 'number' && typeof d.id !== 'string') return undefined
  return { path: d.path, id: d.id }
}

async function uploadOne(path: string, index: number): Promise<UploadedImage> {
  const blob = await readImageFile(path)
  const form = new FormData()
  form.append('file', new File([blob], `image${index + 1}.${extensionOf(blob.type)}`, { type: blob.type || 'image/jpeg' }))
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), networkTimeout.uploadFile)
  try {
    const res = await fetch(UPLOAD_IMAGE_URL, { method: 'POST', body: form, headers: authHeader(UPLOAD_IMAGE_URL), signal: ctrl.signal })
    if (res.status !== 200) throw new Error(`upload status ${res.status}`)
    const entry = entryOf(await res.json().catch(() => undefined))
    if (!entry) throw new Error('upload refused')
    return entry
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends local images to the image store. `complete` always runs exactly once:
 * with every stored entry, or, when any image failed, with none (followed by
 * the failure message), so a caller never reads an entry that is not there.
 */
export async function UploadImage(paths: readonly string[], options: UploadOptions): Promise<UploadedImage[]> {
  let images: UploadedImage[] = []
  let failed = false
  try {
    images = await Promise.all(paths.map((p, i) => uploadOne(p, i)))
  } catch (err) {
    console.warn('[upload] failed', err)
    images = []
    failed = true
  }
  try {
    options.complete(images)
  } catch (err) {
    console.warn('[upload] complete handler failed', err)
  }
  // after complete: callers close their loading toast there, which would take this one with it
  if (failed) message.info(t('上传失败,请检查网络设置'))
  return images
}
