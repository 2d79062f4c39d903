import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Downloading a picture and keeping it in the phone's pictures. In a browser the
// download is a fetch and "keeping" hands the file to the browser's own download.

/** A downloaded file: its HTTP status, and where it lies while the app holds it. */
export interface DownloadedFile {
  statusCode: number
  /** an object URL in a browser, a path in the app's cache on the phone; empty when nothing was kept */
  tempFilePath: string
  /** the name it is saved under */
  name: string
}

const DOWNLOAD_TIMEOUT_MS = 60_000
/** the folder of the phone's documents the pictures go to */
const ALBUM_FOLDER = 'Pictures'

const saved: { name: string; size: number }[] = []
const blobs = new Map<string, Blob>()

registerStandIn('album', {
  /** the pictures kept so far, oldest first */
  saved: () => saved.map((s) => ({ ...s })),
})

/** The file name of a URL's last path part, made safe; a fixed name when it has none. */
export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  const safe = last.replace(/[^\w.-]/g, '_')
  return safe && /\.\w{2,5}$/.test(safe) ? safe : `image-${Date.now()}.png`
}

async function downloadWeb(url: string, name: string): Promise<DownloadedFile | undefined> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (!res.ok) return { statusCode: res.status, tempFilePath: '', name }
    const blob = await res.blob()
    const tempFilePath = URL.createObjectURL(blob)
    blobs.set(tempFilePath, blob)
    return { statusCode: res.status, tempFilePath, name }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

async function downloadNative(url: string, name: string): Promise<DownloadedFile | undefined> {
  try {
    // the native download is not bound by the web view's cross-origin rules
    const res = await Filesystem.downloadFile({ url, path: `downloads/${name}`, directory: Directory.Cache, recursive: true, connectTimeout: DOWNLOAD_TIMEOUT_MS, readTimeout: DOWNLOAD_TIMEOUT_MS })
    return res.path ? { statusCode: 200, tempFilePath: res.path, name } : undefined
  } catch (err) {
    // an HTTP error status fails the native download like a lost connection
    const status = Number((err as { status?: unknown })?.status)
    return Number.isInteger(status) && status > 0 ? { statusCode: status, tempFilePath: '', name } : undefined
  }
}

/** Downloads a file; undefined when no answer came (network, timeout). Never rejects. */
export function downloadFile(url: string): Promise<DownloadedFile | undefined> {
  const name = fileNameOf(url)
  return isNative() ? downloadNative(url, name) : downloadWeb(url, name)
}

/** Keeps a downloaded picture among the phone's pictures; resolves whether it was kept. Never rejects. */
export async function saveImageToAlbum(file: DownloadedFile): Promise<boolean> {
  if (!file.tempFilePath) return false
  if (!isNative()) {
    const blob = blobs.get(file.tempFilePath)
    if (!blob || typeof document === 'undefined') return false
    const link = document.createElement('a')
    link.href = file.tempFilePath
    link.download = file.name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    saved.push({ name: file.name, size: blob.size })
    // the browser has taken the file; the address may go once it has read it
    blobs.delete(file.tempFilePath)
    setTimeout(() => URL.revokeObjectURL(file.tempFilePath), DOWNLOAD_TIMEOUT_MS)
    return true
  }
  try {
    // the folder may already be there
    await Filesystem.mkdir({ path: ALBUM_FOLDER, directory: Directory.Documents, recursive: true }).catch(() => undefined)
    await Filesystem.copy({ from: file.tempFilePath, to: `${ALBUM_FOLDER}/${file.name}`, toDirectory: Directory.Documents })
    saved.push({ name: file.name, size: 0 })
    return true
  } catch (err) {
    console.warn('[album] saving the picture failed', err)
    return false
  }
}
