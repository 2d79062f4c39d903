// The company certification form: the record on file, the five texts and three
// images, and the submission, which leaves the page once it is accepted.
import { computed, reactive, ref } from 'vue'
import { showImagePreview } from 'vant'
import { apiGet, apiPost, isOk } from '@/common/api'
import { flagIs } from '@/common/app-config'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { CompanyCertification } from '@/common/operations/company'
import { router } from '@/common/router'
import { onUnload } from '@/framework/lifecycle'
import { usePageTimers } from '@/kit/page-timers'
import { usePhotoUpload } from '@/kit/photo-upload'
import { COMPANY_FRAME, SLOT_BACK, SLOT_FRONT, SLOT_LICENCE, companyView, submitCheck, type CompanyTexts, type SlotIndex, type TextKey } from './checks'

export const SUBMITTED_TEXT = '提交申请成功'
export const BACK_DELAY_MS = 500

export type LoadState = 'loading' | 'failed' | 'ready'

function recordOf(data: unknown): CompanyCertification | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as CompanyCertification
  return typeof d.status === 'number' || (typeof d.status === 'string' && d.status.trim() !== '') ? d : undefined
}

export function useCompanyForm() {
  const texts = reactive<CompanyTexts>({ mechanism_name: '', business_id: '', name: '', mobile: '', address: '' })
  /** image addresses by slot index */
  const images = ref<string[]>(['', '', ''])
  const reason = ref('')
  /** the status of the record on file; read before anything is offered */
  const status = ref<unknown>(undefined)
  const loadState = ref<LoadState>('loading')
  const loadNote = ref('')
  const view = computed(() => companyView(status.value))
  /** the submission is out, or accepted and the page is about to leave */
  const busy = ref(false)
  const timers = usePageTimers()
  let alive = true
  onUnload(() => {
    alive = false
  })

  const upload = usePhotoUpload<SlotIndex>(
    {
      stored: (slot, image) => {
        const next = [...images.value]
        next[slot] = image.path
        images.value = next
      },
    },
    { oneAtATime: true },
  )

  /** getCertified: once, when the form loads. */
  async function load(): Promise<void> {
    loadState.value = 'loading'
    loadNote.value = ''
    const r = await apiGet(ops.getCompanyCertification)
    if (!alive) return
    const rec = isOk(r) ? recordOf(r!.data) : undefined
    if (!rec) {
      loadNote.value = r?.msg ?? ''
      loadState.value = 'failed'
      return
    }
    status.value = rec.status
    if (flagIs(rec.status, -1)) {
      // -1: a first application, nothing on file to show
      loadState.value = 'ready'
      return
    }
    texts.mechanism_name = shown(rec.mechanism_name)
    texts.business_id = shown(rec.business_id)
    texts.name = shown(rec.name)
    texts.mobile = shown(rec.mobile)
    texts.address = shown(rec.address)
    const next = ['', '', '']
    next[SLOT_FRONT] = shown(rec.idcard_front)
    next[SLOT_BACK] = shown(rec.idcard_reverse)
    next[SLOT_LICENCE] = shown(rec.business_license)
    images.value = next
    reason.value = shown(rec.reason)
    loadState.value = 'ready'
  }

  function setText(key: TextKey, value: string): void {
    if (view.value.editable) texts[key] = value
  }

  /** picCut: a photo for an empty slot, while the form can still be changed. */
  function picCut(slot: SlotIndex): void {
    if (!view.value.editable || busy.value) return
    void upload.pick(slot, COMPANY_FRAME)
  }

  function cardIDDelete(slot: SlotIndex): void {
    if (!view.value.editable || busy.value) return
    const next = [...images.value]
    next[slot] = ''
    images.value = next
  }

  function previewImg(slot: SlotIndex): void {
    const src = images.value[slot]
    if (src) showImagePreview({ images: [src], closeable: true })
  }

  async function submitInfo(): Promise<void> {
    // an image still on its way would be left out
    if (busy.value || !view.value.editable || upload.running.value > 0) return
    const failed = submitCheck(texts, images.value)
    if (failed) {
      message.info(failed)
      return
    }
    busy.value = true
    const r = await apiPost(ops.postUserAuthentication, {
      mechanism_name: texts.mechanism_name,
      mobile: texts.mobile,
      business_id: texts.business_id,
      name: texts.name,
      address: texts.address,
      idcard_front: images.value[SLOT_FRONT],
      idcard_reverse: images.value[SLOT_BACK],
      business_license: images.value[SLOT_LICENCE],
    })
    if (!alive) return
    if (!isOk(r)) {
      busy.value = false
      // no answer: the HTTP client has told the user
      if (r?.msg) message.info(r.msg)
      return
    }
    message.info(SUBMITTED_TEXT)
    // busy until the page has gone
    timers.later(BACK_DELAY_MS, () => router.navigateBack())
  }

  return reactive({ texts, images, reason, status, view, loadState, loadNote, busy, uploading: upload.running, load, setText, picCut, cardIDDelete, previewImg, submitInfo })
}

export type CompanyForm = ReturnType<typeof useCompanyForm>
