// The driving-licence page: the stored licence and its status, a new photo through
// the chooser, the cropper and the upload, its recognition, and the submission.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import type { UploadedImage } from '@/common/upload'
import { usePageInstance } from '@/framework/lifecycle'
import { currentPage } from '@/framework/runtime'
import { STALE, latestWins } from '@/kit/latest'
import { usePhotoUpload, type CropFrame } from '@/kit/photo-upload'
import { licenceView, submitCheck } from './checks'

const FIELD_NAMES = ['driverName', 'driverSex', 'driverCardCode', 'driverClass'] as const
type FieldName = (typeof FIELD_NAMES)[number]
export type LicenceValues = Record<FieldName, string>

/** The crop frame of a licence photo. */
export const LICENCE_FRAME: CropFrame = { rectWidth: 300, rectHeight: 200 }
export const BACK_DELAY_MS = 1000

function record(data: unknown): Record<string, unknown> | undefined {
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined
}

export function useLicence() {
  const page = usePageInstance()
  /** the address of the photo shown; empty shows the placeholder */
  const photo = ref('')
  /** the file id of the photo uploaded during this visit; nothing else sets it */
  const fileId = ref('')
  const fields = reactive<LicenceValues>({ driverName: '', driverSex: '', driverCardCode: '', driverClass: '' })
  /** undefined until a status reply arrives */
  const status = ref<unknown>(undefined)
  const view = computed(() => licenceView(status.value, photo.value))

  const storedLoad = latestWins()
  const statusLoad = latestWins()
  const recognition = latestWins()
  // photos handed over by the cropper during this visit
  let photos = 0
  // the values shown before the newest photo's upload began, back in place should it fail
  let before: LicenceValues | undefined
  let submitting = false
  let leaving = false
  let disposed = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function setFields(values: Record<string, unknown> | undefined): void {
    for (const k of FIELD_NAMES) fields[k] = shown(values?.[k])
  }

  const upload = usePhotoUpload<'licence'>({
    // the values shown belong to the photo before: never let them travel with the new one
    started: () => {
      photos += 1
      before = { ...fields }
      setFields(undefined)
    },
    stored: (_slot, image: UploadedImage) => {
      before = undefined
      photo.value = image.path
      fileId.value = String(image.id)
      void discernCar()
    },
    // the photo and its file id stay as they were: so do their values
    failed: () => {
      if (before) setFields(before)
      before = undefined
    },
  })

  /** The stored licence. Once a photo was taken during this visit it is newer than anything stored. */
  async function getDriverInfo(): Promise<void> {
    const r = await storedLoad.run(() => apiPost(ops.getDriverLicenseInfo, {}))
    if (r === STALE || !isOk(r) || photos > 0) return
    const data = record(r!.data)
    if (!data) return
    photo.value = shown(data.driverImg)
    setFields(data)
  }

  async function getDriver(): Promise<void> {
    const r = await statusLoad.run(() => apiPost(ops.getDriverStatus, {}))
    if (r === STALE || !isOk(r)) return
    const data = record(r!.data)
    if (data && 'driver_status' in data) status.value = data.driver_status
  }

  /** Both loads of a show, sent together. */
  function load(): void {
    void getDriverInfo()
    void getDriver()
  }

  async function picCut(): Promise<void> {
    if (!view.value.photoTappable) return
    await upload.pick('licence', LICENCE_FRAME)
  }

  async function discernCar(): Promise<void> {
    const id = fileId.value
    const r = await recognition.run(() => apiPost(ops.recognizeDriverLicense, { file_id: id }))
    // only the answer for the photo now shown counts
    if (r === STALE || id !== fileId.value || disposed) return
    if (isOk(r)) setFields(record(r!.data))
    else if (r?.msg) message.info(r.msg)
  }

  async function submitBtn(): Promise<void> {
    // while a new photo is on its way or being read, there is nothing of it to send yet
    if (submitting || leaving || upload.running.value > 0 || recognition.pending) return
    const failed = submitCheck({ fileId: fileId.value, ...fields })
    if (failed) {
      message.info(failed)
      return
    }
    submitting = true
    const r = await apiPost(ops.submitDriverLicense, { driverImg: fileId.value, ...fields })
    submitting = false
    if (disposed) return
    if (!isOk(r)) {
      if (r?.msg) message.info(r.msg)
      return
    }
    leaving = true
    message.info(r!.msg || '提交成功')
    backTimer = setTimeout(() => {
      backTimer = undefined
      // only while this page is still the one on top
      if (!page || currentPage() === page) router.navigateBack()
    }, BACK_DELAY_MS)
  }

  /** On unload: no late answer touches the page. */
  function dispose(): void {
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
    upload.dispose()
    disposed = true
  }

  return { photo, fileId, fields, status, view, load, getDriverInfo, getDriver, picCut, discernCar, submitBtn, dispose }
}
