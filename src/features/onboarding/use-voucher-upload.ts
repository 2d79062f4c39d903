// The deposit voucher: one image (not cropped), uploaded one at a time, then
// handed in by its file id for the application named by `settled_id`.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import type { UploadedImage } from '@/common/upload'
import { onUnload } from '@/framework/lifecycle'
import { usePageTimers } from '@/kit/page-timers'
import { usePhotoUpload } from '@/kit/photo-upload'

export const VOUCHER_MISSING = '请上传缴费凭证'
export const VOUCHER_SENT = '凭证提交成功'
export const NEXT_DELAY_MS = 500

export function useVoucherUpload() {
  const settledId = ref('')
  /** the uploaded voucher: its address is shown, its file id is sent */
  const voucher = ref<UploadedImage | undefined>(undefined)
  /** the submission is out, or accepted and the page is about to be replaced */
  const busy = ref(false)
  const timers = usePageTimers()
  let alive = true
  onUnload(() => {
    alive = false
  })

  const upload = usePhotoUpload<'voucher'>(
    {
      stored: (_slot, image) => {
        voucher.value = image
      },
    },
    { oneAtATime: true },
  )

  function setSettledId(id: string | undefined): void {
    settledId.value = id ?? ''
  }

  /** soloChooseImage: ignored while an upload runs. */
  function soloChooseImage(): void {
    if (busy.value) return
    void upload.pick('voucher', null)
  }

  async function submit(): Promise<void> {
    if (busy.value || upload.running.value > 0) return
    const image = voucher.value
    if (!image) {
      message.info(VOUCHER_MISSING)
      return
    }
    busy.value = true
    const r = await apiPost(ops.submitStationPayVoucher, { id: settledId.value, pay_qrcode: String(image.id) })
    if (!alive) return
    if (!isOk(r)) {
      busy.value = false
      // no answer: the HTTP client has told the user
      if (r) message.info(r.msg || '提交失败')
      return
    }
    message.info(VOUCHER_SENT)
    timers.later(NEXT_DELAY_MS, () => void router.redirectTo(routes.oilStationlnPayStatus))
  }

  return reactive({ settledId, voucher, busy, uploading: upload.running, setSettledId, soloChooseImage, submit })
}
