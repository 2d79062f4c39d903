// The licence page's pure rules: what a submission needs, in the order it is checked,
// and what the page offers for a certification status.
import { flagIs } from '@/common/app-config'

export interface LicenceForm {
  /** the file id of the photo uploaded during this visit (a stored photo has none to send) */
  fileId: string
  driverName: string
  driverSex: string
  driverCardCode: string
  driverClass: string
}

export const NO_PHOTO = '请上传驾驶证图片'
export const NOT_RECOGNISED = '识别失败，请重新上传驾驶证图片'

/** The toast of the first check that fails, or undefined when the form may be sent. */
export function submitCheck(form: LicenceForm): string | undefined {
  if (!form.fileId) return NO_PHOTO
  // the four values only come from recognition: one missing means the photo was not read
  for (const value of [form.driverName, form.driverSex, form.driverClass, form.driverCardCode]) if (!value) return NOT_RECOGNISED
  return undefined
}

/** Only a status of 1 is certified; not loaded yet, 0 or anything else counts as 0. */
export function isCertified(status: unknown): boolean {
  return flagIs(status, 1)
}

export const PLACEHOLDER_PHOTO = '/static/my/add_car.png'

export interface LicenceView {
  /** what the photo area shows */
  photo: string
  /** a tap on the photo takes a new one */
  photoTappable: boolean
  /** "确定提交" is offered */
  submitShown: boolean
}

export function licenceView(status: unknown, photo: string): LicenceView {
  const open = !isCertified(status)
  return { photo: photo || PLACEHOLDER_PHOTO, photoTappable: open, submitShown: open }
}
