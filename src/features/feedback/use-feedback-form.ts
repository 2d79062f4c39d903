// The feedback form: type, text, up to six screenshots and a contact, sent once.
import { computed, reactive, ref } from 'vue'
import { closeToast, showImagePreview, showLoadingToast } from 'vant'
import { apiPost, isOk } from '@/common/api'
import { confirmModal, message, throttle } from '@/common/message'
import { ops } from '@/common/operations'
import type { FeedbackType } from '@/common/operations/feedback'
import { router } from '@/common/router'
import { UploadImage, type UploadedImage } from '@/common/upload'
import { usePageInstance } from '@/framework/lifecycle'
import { currentPage } from '@/framework/runtime'
import { pickImages } from '@/platform/image-picker'
import { MAX_SCREENSHOTS, feedbackProblem } from './checks'

const SUBMIT_WAIT_MS = 2000
const BACK_DELAY_MS = 1200
/** the selected type until the server's list arrives */
const DEFAULT_TYPE = 1

function typesOf(data: unknown): FeedbackType[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(
    (t): t is FeedbackType => !!t && typeof t === 'object' && (typeof t.id === 'number' || typeof t.id === 'string') && typeof t.title === 'string',
  )
}

export function useFeedbackForm() {
  const page = usePageInstance()
  const types = ref<FeedbackType[]>([])
  const typeId = ref<number | string>(DEFAULT_TYPE)
  const body = ref('')
  const contact = ref('')
  const screenshots = ref<UploadedImage[]>([])
  /** images chosen and still on their way to the store: they hold their places */
  const uploading = ref(0)
  const sending = ref(false)
  /** sent: going back shortly, the form takes no second submit */
  const leaving = ref(false)
  const canAdd = computed(() => screenshots.value.length + uploading.value < MAX_SCREENSHOTS)
  let disposed = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    const reply = await apiPost(ops.getFeedbackTypes, {})
    const list = isOk(reply) ? typesOf(reply!.data) : undefined
    if (!list || disposed) return
    types.value = list
    // an empty list leaves no type selected
    typeId.value = list[0]?.id ?? ''
  }

  function selectType(id: number | string): void {
    typeId.value = id
  }

  async function addScreenshots(): Promise<void> {
    if (!canAdd.value) return
    let paths = await pickImages({ count: MAX_SCREENSHOTS - screenshots.value.length - uploading.value, sourceType: ['album', 'camera'] })
    // places may have been taken while the chooser was open (a second chooser, an upload)
    paths = paths.slice(0, Math.max(0, MAX_SCREENSHOTS - screenshots.value.length - uploading.value))
    if (!paths.length || disposed) return
    uploading.value += paths.length
    showLoadingToast({ message: '上传中...', duration: 0, forbidClick: true })
    await UploadImage(paths, {
      complete: (images) => {
        uploading.value -= paths.length
        if (disposed) return
        if (uploading.value === 0) closeToast()
        const room = MAX_SCREENSHOTS - screenshots.value.length
        screenshots.value = [...screenshots.value, ...images.slice(0, Math.max(0, room))]
      },
    })
  }

  function previewScreenshot(index: number): void {
    const urls = screenshots.value.map((s) => s.path)
    if (!urls[index]) return
    showImagePreview({ images: urls, startPosition: index, closeable: true })
  }

  async function removeScreenshot(index: number): Promise<void> {
    const target = screenshots.value[index]
    if (!target) return
    const confirmed = await confirmModal({ title: '友情提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' })
    // by identity: the list may have changed while the dialog was up
    if (confirmed && !disposed) screenshots.value = screenshots.value.filter((s) => s !== target)
  }

  async function send(): Promise<void> {
    sending.value = true
    const params = { body: body.value, contact: contact.value, type: typeId.value, thumb: screenshots.value.map((s) => String(s.id)).join(',') }
    try {
      const reply = await apiPost(ops.submitFeedback, params)
      // no answer: the HTTP client has told the user
      if (!reply || disposed) return
      const done = isOk(reply)
      message.info(reply.msg || (done ? '提交成功' : '提交失败'))
      if (!done) return
      leaving.value = true
      backTimer = setTimeout(() => {
        backTimer = undefined
        if (!page || currentPage() === page) router.navigateBack()
      }, BACK_DELAY_MS)
    } finally {
      sending.value = false
    }
  }

  function submit(): void {
    if (sending.value || leaving.value) return
    const problem = feedbackProblem(body.value, contact.value)
    if (problem) {
      message.info({ content: problem, duration: 2000 })
      return
    }
    // the screenshots still on their way would be left out
    if (uploading.value > 0) {
      message.info('图片上传中，请稍候')
      return
    }
    throttle(() => void send(), SUBMIT_WAIT_MS, true)
  }

  /** On unload: no late answer touches the page, no timer or loading toast outlives it. */
  function dispose(): void {
    disposed = true
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
    if (uploading.value > 0) closeToast()
  }

  return reactive({ types, typeId, body, contact, screenshots, uploading, sending, leaving, canAdd, load, selectType, addScreenshots, previewScreenshot, removeScreenshot, submit, dispose })
}

export type FeedbackForm = ReturnType<typeof useFeedbackForm>
