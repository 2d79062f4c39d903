// Driving-licence certification: the stored licence, recognition of an uploaded
// photo and the submission. The status a draw needs is `getDriverStatus` (bunker).
import { area, op } from './define'

/** The four values recognition reads off a licence photo; each as the server sends it. */
export interface LicenceFields {
  driverName?: string
  driverSex?: string
  driverCardCode?: string
  driverClass?: string
}

/** The stored licence: `driverImg` is the address of its photo. */
export interface DriverLicense extends LicenceFields {
  driverImg?: string
}

export type RecognizeParams = {
  /** the id of a photo the user uploaded */
  file_id: string
}

/** A submission: `driverImg` is the file id of the uploaded photo. */
export type SubmitLicenceParams = {
  driverImg: string
  driverName: string
  driverSex: string
  driverClass: string
  driverCardCode: string
}

export const licenceOps = area({
  getDriverLicenseInfo: op<Record<string, never>, DriverLicense>('628d84cf36f87'),
  recognizeDriverLicense: op<RecognizeParams, LicenceFields>('625fe02daa833'),
  submitDriverLicense: op<SubmitLicenceParams, null>('628d82be7b589'),
})
