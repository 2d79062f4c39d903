// Station onboarding: the application form's submission and the deposit voucher.
// The application itself is read with `getStationIn` (home).
import type { StationApplication } from './home'
import { area, op } from './define'

type Flag = number | string

/** The whole application as `getStationIn` answers it; with `status` -1 no other field is read. */
export interface StationApplicationRecord extends StationApplication {
  /** the application's id, carried between pages as `settled_id` */
  id?: Flag
  /** why the application or its voucher was last refused */
  reason?: string
  mechanism_name?: string
  logo_url?: string
  name?: string
  mobile?: string
  /** the region as three labels (names, not ids) */
  province?: string
  city?: string
  district?: string
  address?: string
  idcard_front_url?: string
  idcard_reverse_url?: string
  business_license_url?: string
  chemical_license?: string
  oil_retail_license?: string
  cardbank?: string
  bankAccount?: string
  /** 1 "货款结算", 2 "代储补油结算" */
  settle_type?: Flag
}

/** Every image parameter is an address the upload answered (or the record held). */
export type StationCertificationParams = {
  name: string
  mobile: string
  mechanism_name: string
  logo: string
  province: string
  city: string
  district: string
  idcard_front: string
  idcard_reverse: string
  business_license: string
  address: string
  settle_type: string
  chemical_license: string
  oil_retail_license: string
  cardbank: string
  bankAccount: string
  pay_qrcode: string
}

export type StationPayVoucherParams = {
  /** the application's id (`settled_id`) */
  id: string
  /** the file id of the uploaded voucher image, not its address */
  pay_qrcode: string
}

export interface StationReviewParams {
  mobile: string
  /** "application" or "voucher" */
  step: string
  /** application: 0, 1 or 2; voucher: 1 or 2 */
  status: string
  reason?: string
}

export const onboardingOps = area({
  submitStationCertification: op<StationCertificationParams, null>('6226e856a15f8'),
  submitStationPayVoucher: op<StationPayVoucherParams, null>('628624134e40d'),
  /** test control of the stand-in server (started with --test): the reviewer's decision on a member's application or voucher */
  testReviewStation: op<StationReviewParams, StationApplicationRecord>('7e57c0a11c0e2'),
})
