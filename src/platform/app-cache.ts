import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem'
import { isNative } from './runtime'

// The app's cache: on the phone the files under the Cache directory (cropped
// photos, downloads), in a browser the origin's Cache Storage. Device storage
// (the key-value store) is not part of it.

export interface CacheEntry {
  name: string
  /** undefined: the entry could not be resolved */
  kind: 'directory' | 'file' | undefined
}

function joined(dir: string, name: string): string {
  return dir ? `${dir}/${name}` : name
}

async function listNative(dir: string): Promise<FileInfo[]> {
  const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Cache })
  return files
}

async function nativeBytes(dir: string, depth = 0): Promise<number> {
  // a link loop or an absurdly deep tree is not worth following
  if (depth > 16) return 0
  let total = 0
  let files: FileInfo[]
  try {
    files = await listNative(dir)
  } catch {
    return 0
  }
  for (const f of files) {
    if (f.type === 'directory') total += await nativeBytes(joined(dir, f.name), depth + 1)
    else total += Number(f.size) || 0
  }
  return total
}

function webCaches(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

async function webBytes(): Promise<number> {
  const store = webCaches()
  if (!store) return 0
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.clone().blob()).size
    }
  }
  return total
}

/** The cache size in bytes; 0 when it cannot be measured. */
export async function cacheSize(): Promise<number> {
  try {
    return isNative() ? await nativeBytes('') : await webBytes()
  } catch {
    return 0
  }
}

/** The top entries of the phone's cache directory (none in a browser). */
export async function cacheEntries(): Promise<CacheEntry[]> {
  if (!isNative()) return []
  try {
    const files = await listNative('')
    return files.map((f) => ({ name: f.name, kind: f.type === 'directory' || f.type === 'file' ? f.type : undefined }))
  } catch {
    return []
  }
}

/** Removes one entry of the cache directory (a directory with all it holds); false when that failed. */
export async function removeCacheEntry(entry: CacheEntry): Promise<boolean> {
  if (!isNative() || !entry.kind || !entry.name || entry.name.includes('/') || entry.name === '..' || entry.name === '.') return false
  try {
    if (entry.kind === 'directory') await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
    else await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache })
    return true
  } catch {
    return false
  }
}

/** Empties the whole cache: every entry of the phone's cache directory, or every cache of the Cache Storage. */
export async function clearCache(): Promise<void> {
  if (isNative()) {
    for (const entry of await cacheEntries()) await removeCacheEntry(entry)
    return
  }
  const store = webCaches()
  if (!store) return
  for (const name of await store.keys()) await store.delete(name).catch(() => false)
}
