// The driving-licence page: the stored licence and its status, a new photo through
// the chooser, the cropper and the upload, its recognition, and the submission.
import { computed, reactive, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { UploadImage, type UploadedImage } from '@/common/upload'
import { usePageInstance } from '@/framework/lifecycle'
import { currentPage } from '@/framework/runtime'
import { STALE, latestWins } from '@/kit/latest'
import { pickImages } from '@/platform/image-picker'
import { licenceView, submitCheck } from './checks'

const FIELD_NAMES = ['driverName', 'driverSex', 'driverCardCode', 'driverClass'] as const
type FieldName = (typeof FIELD_NAMES)[number]
export type LicenceValues = Record<FieldName, string>

/** The crop frame of a licence photo, as the cropper takes it. */
export const LICENCE_FRAME = { rectWidth: 300, rectHeight: 200, fileType: '"jpg"' } as const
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
  // photos handed over by the cropper during this visit; each upload knows its number
  let photos = 0
  let uploading = 0
  // a second tap while the chooser is open would open another
  let picking = false
  // the cropper on top was opened by this page: only its answer is this page's photo
  let cropperOpen = false
  let submitting = false
  let leaving = false
  let disposed = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function setFields(values: Record<string, unknown> | undefined): void {
    for (const k of FIELD_NAMES) fields[k] = shown(values?.[k])
  }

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
    // shown again: a cropper this page opened has closed, with its answer already heard
    cropperOpen = false
    void getDriverInfo()
    void getDriver()
  }

  async function picCut(): Promise<void> {
    if (!view.value.photoTappable || picking) return
    picking = true
    try {
      const [path] = await pickImages({ count: 1, sourceType: ['album', 'camera'] })
      if (!path || disposed) return
      cropperOpen = true
      if (!(await router.navigateTo({ url: routes.userUserAvatarCropping, params: { ...LICENCE_FRAME, myImgUrl: path } }))) cropperOpen = false
    } finally {
      picking = false
    }
  }

  function startLoading(): void {
    uploading += 1
    showLoadingToast({ duration: 0, forbidClick: true })
  }

  function endLoading(): void {
    if (uploading === 0) return
    uploading -= 1
    if (uploading === 0 && !disposed) closeToast()
  }

  /** The cropped photo from the cropper: upload it, show it, recognise it. */
  async function uploadDriverImg(path: string): Promise<void> {
    if (!path || disposed || !cropperOpen) return
    cropperOpen = false
    const mine = ++photos
    startLoading()
    await UploadImage([path], {
      complete: (images: UploadedImage[]) => {
        endLoading()
        // a newer photo is on its way; the upload service has told the user of a failure
        if (mine !== photos || disposed || !images[0]) return
        photo.value = images[0].path
        fileId.value = String(images[0].id)
        void discernCar()
      },
    })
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
    // while a new photo is being read, the values shown still belong to the one before
    if (submitting || leaving || recognition.pending) return
    const failed = submitCheck({ photo: photo.value, ...fields })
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

  /** On unload: no late answer touches the page, and the loading indicator does not outlive it. */
  function dispose(): void {
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
    if (uploading > 0) closeToast()
    uploading = 0
    disposed = true
  }

  return { photo, fileId, fields, status, view, load, getDriverInfo, getDriver, picCut, uploadDriverImg, discernCar, submitBtn, dispose }
}
