/*
 * Keeps uploaded images in memory and answers the path each is fetched by. The map is keyed by the
 * generated name, so the ownership checks elsewhere strip /upload/ from a path, look the rest up
 * and compare owner with the member's id.
 */
import { defineOperations } from '../operations'
import { fail, ok } from '../envelope'
import { defineSlice } from '../state'
import { ops } from '../../src/common/operations'

export interface StoredFile {
  id: number
  name: string
  type: string
  bytes: Uint8Array
  /** the account that uploaded it, when signed in */
  owner?: number
}

export const uploads = defineSlice('uploads', () => ({ files: new Map<string, StoredFile>(), nextId: 1 }))

const MAX_BYTES = 10 * 1024 * 1024
const ALLOWED = /^image\/(png|jpe?g|gif|webp)$/

defineOperations({
  // one file per request, field "file"
  [ops.uploadImage.id]: async ({ files, user }) => {
    const file = files[0]
    if (!file) return fail('请选择图片')
    if (!ALLOWED.test(file.type) || file.size > MAX_BYTES) return fail('图片格式或大小不符')
    const store = uploads()
    const id = store.nextId++
    // The extension comes from the checked type: image/jpeg as upload 3 is stored as 3.jpg.
    const ext = file.type.split('/')[1].replace('jpeg', 'jpg')
    const name = `${id}.${ext}`
    store.files.set(name, { id, name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), owner: user?.id })
    return ok({ id, path: `/upload/${name}` })
  },
})
