// The station application form: filled from the stored application after a
// rejection, its pickers, images and map pick, and the submission, which
// replaces the form with the review page once it is accepted. Nothing can be
// sent before the stored application has been read: a rejected applicant's
// stored identity-card images would otherwise go back empty.
import { reactive, ref } from 'vue'
import { showImagePreview } from 'vant'
import { apiGet, apiPost, isOk } from '@/common/api'
import { flagIs } from '@/common/app-config'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { RegionPick } from '@/common/region'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { onUnload } from '@/framework/lifecycle'
import { usePageTimers } from '@/kit/page-timers'
import type { PickerListAnswer } from '@/kit/picker-control.vue'
import { usePhotoUpload } from '@/kit/photo-upload'
import { choosePlace } from '@/platform/place-picker'
import { ADDRESS_MAX, SETTLE_TYPES, SLOT_FRAMES, emptyForm, formFromRecord, submitCheck, submitParams, type SlotName, type StationForm } from './model'
import { applicationOf, type LoadState } from './use-application'

export const SUBMITTED_TEXT = '提交申请成功'
export const NEXT_DELAY_MS = 500
/** The document category of the station certification agreement. */
export const AGREEMENT_ID = 13

export function useStationForm() {
  const form = reactive<StationForm>(emptyForm())
  const loadState = ref<LoadState>('loading')
  const loadNote = ref('')
  const busy = ref(false)
  const timers = usePageTimers()
  let alive = true
  let placing = false
  onUnload(() => {
    alive = false
  })

  const upload = usePhotoUpload<SlotName>(
    {
      stored: (slot, image) => {
        form.images[slot] = image.path
      },
    },
    { oneAtATime: true },
  )

  /** getGasInfo: once, when the form loads. */
  async function load(): Promise<void> {
    loadState.value = 'loading'
    loadNote.value = ''
    const r = await apiGet(ops.getStationIn)
    if (!alive) return
    const rec = isOk(r) ? applicationOf(r!.data) : undefined
    if (!rec) {
      loadNote.value = r?.msg ?? ''
      loadState.value = 'failed'
      return
    }
    if (!flagIs(rec.status, -1)) Object.assign(form, formFromRecord(rec))
    loadState.value = 'ready'
  }

  function picCut(slot: SlotName): void {
    if (busy.value) return
    void upload.pick(slot, SLOT_FRAMES[slot])
  }

  function cardIDDelete(slot: SlotName): void {
    if (!busy.value) form.images[slot] = ''
  }

  function previewImg(slot: SlotName): void {
    const src = form.images[slot]
    if (src) showImagePreview({ images: [src], closeable: true })
  }

  /** The list picker's answer for "结算类型". */
  function onSettle(answer: PickerListAnswer): void {
    const type = SETTLE_TYPES.find((t) => t.label === answer.result)
    if (!type) return
    form.settle_label = type.label
    form.settle_id = String(type.id)
  }

  /** The region picker's answer for "油站地址": its text as it comes, and the three labels. */
  function onRegion(answer: RegionPick): void {
    form.region_text = answer.result
    form.province = answer.obj.province.label
    form.city = answer.obj.city.label
    form.district = answer.obj.area.label
  }

  /** toSelect: the picked place's address becomes the detailed address; the region stays. */
  async function toSelect(): Promise<void> {
    if (placing) return
    placing = true
    try {
      const place = await choosePlace()
      if (place && alive) form.address = [...(place.address || place.name)].slice(0, ADDRESS_MAX).join('')
    } finally {
      placing = false
    }
  }

  function handleSelect(): void {
    form.agreed = !form.agreed
  }

  function toAgreement(): void {
    void router.navigateTo({ url: routes.userLoginUserAgreement, params: { id: AGREEMENT_ID } })
  }

  async function submitInfo(): Promise<void> {
    // an image still on its way would be left out
    if (busy.value || loadState.value !== 'ready' || upload.running.value > 0) return
    const failed = submitCheck(form)
    if (failed) {
      message.info(failed)
      return
    }
    busy.value = true
    const r = await apiPost(ops.submitStationCertification, submitParams(form))
    if (!alive) return
    if (!isOk(r)) {
      busy.value = false
      // no answer: the HTTP client has told the user
      if (r?.msg) message.info(r.msg)
      return
    }
    message.info(SUBMITTED_TEXT)
    // busy until the review page has taken this page's place
    timers.later(NEXT_DELAY_MS, () => void router.redirectTo(routes.oilStationlnAuditStatus))
  }

  return reactive({ form, loadState, loadNote, busy, uploading: upload.running, load, picCut, cardIDDelete, previewImg, onSettle, onRegion, toSelect, handleSelect, toAgreement, submitInfo })
}

export type StationFormState = ReturnType<typeof useStationForm>
