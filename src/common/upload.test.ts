import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UploadImage } from './upload'
import { UPLOAD_IMAGE_URL } from './config'
import { useAppStore } from './store'

vi.mock('@/platform/image-picker', () => ({
  readImageFile: vi.fn(async (path: string) => {
    if (path.includes('missing')) throw new Error('gone')
    return new Blob([path], { type: 'image/jpeg' })
  }),
}))
vi.mock('./message', async (importOriginal) => ({ ...(await importOriginal<typeof import('./message')>()), message: { info: vi.fn() } }))
import { message } from './message'

type Answer = { status: number; body: unknown } | Error
let answers: Record<string, Answer>
async function answerFor(_url: string, init: RequestInit): Promise<Response> {
  const file = (init.body as FormData).get('file') as File
  const a = answers[await file.text()]
  if (a instanceof Error) throw a
  return new Response(JSON.stringify(a.body), { status: a.status })
}
const fetchMock = vi.fn(answerFor)

const stored = (id: number) => ({ status: 200, body: { code: 1, msg: '', data: { id, path: `/upload/${id}.jpg` } } })

beforeEach(() => {
  answers = { 'blob:a': stored(1), 'blob:b': stored(2), 'blob:c': stored(3) }
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
  vi.mocked(message.info).mockClear()
})

describe('UploadImage', () => {
  it('stores every image as the "file" field and completes once with the entries in the order given', async () => {
    useAppStore().updateUserInfo({ id: 1, user_token: 'tok-1' })
    // the first image answers last
    fetchMock.mockImplementationOnce(async (url, init) => {
      await new Promise((r) => setTimeout(r, 5))
      return answerFor(url, init)
    })
    const complete = vi.fn()
    const out = await UploadImage(['blob:a', 'blob:b', 'blob:c'], { complete })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([
      { id: 1, path: '/upload/1.jpg' },
      { id: 2, path: '/upload/2.jpg' },
      { id: 3, path: '/upload/3.jpg' },
    ])
    expect(out).toHaveLength(3)
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(UPLOAD_IMAGE_URL)
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ Authorization: 'Bearer tok-1' })
    expect(((init.body as FormData).get('file') as File).name).toBe('image1.jpg')
    expect(message.info).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', new Error('offline')],
    ['status 500', { status: 500, body: {} }],
    ['a refusal', { status: 200, body: { code: 0, msg: '图片格式或大小不符' } }],
    ['a reply without a path', { status: 200, body: { code: 1, msg: '', data: { id: 5 } } }],
    ['a body that is not an envelope', { status: 200, body: 'ok' }],
  ])('on %s for one image completes with none, then says "上传失败,请检查网络设置"', async (_name, answer) => {
    answers['blob:b'] = answer
    const order: string[] = []
    vi.mocked(message.info).mockImplementation(() => (order.push('toast'), true))
    const complete = vi.fn(() => order.push('complete'))
    await UploadImage(['blob:a', 'blob:b'], { complete })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith([])
    expect(message.info).toHaveBeenCalledWith('上传失败,请检查网络设置')
    // the caller closes its loading toast in complete; the failure message comes after it
    expect(order).toEqual(['complete', 'toast'])
  })

  it('sends no sign-in header while nobody is signed in', async () => {
    await UploadImage(['blob:a'], { complete: vi.fn() })
    expect(fetchMock.mock.calls[0][1].headers).toEqual({})
  })

  it('an image that cannot be read fails the same way and sends nothing for it', async () => {
    const complete = vi.fn()
    await UploadImage(['blob:missing'], { complete })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledWith([])
    expect(message.info).toHaveBeenCalledWith('上传失败,请检查网络设置')
  })

  it('gives up after 600 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      fetchMock.mockImplementationOnce(
        (_url, init) =>
          new Promise((_res, rej) => {
            init.signal?.addEventListener('abort', () => rej(new Error('aborted')))
          }),
      )
      const complete = vi.fn()
      const run = UploadImage(['blob:a'], { complete })
      await vi.advanceTimersByTimeAsync(599_999)
      expect(complete).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await run
      expect(complete).toHaveBeenCalledWith([])
    } finally {
      vi.useRealTimers()
    }
  })
})
