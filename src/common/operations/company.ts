// Company certification: the user's certification record and its submission.
import { area, op } from './define'

type Flag = number | string

/** The certification on file; with `status` -1 no other field is read. */
export interface CompanyCertification {
  /** -1 none on file, 0 under review, 1 certified, 2 failed */
  status?: Flag
  mechanism_name?: string
  business_id?: string
  name?: string
  mobile?: string
  address?: string
  /** image addresses */
  business_license?: string
  idcard_front?: string
  idcard_reverse?: string
  /** why a certification failed (status 2) */
  reason?: string
}

/** A submission: the three images travel as the addresses the upload answered. */
export type CompanyCertificationParams = {
  mechanism_name: string
  mobile: string
  business_id: string
  name: string
  address: string
  idcard_front: string
  idcard_reverse: string
  business_license: string
}

export interface CompanyReviewParams {
  mobile: string
  /** 0 back under review, 1 certified, 2 failed (with `reason`), -1 nothing on file */
  status: string
  reason?: string
}

export const companyOps = area({
  /** read with GET */
  getCompanyCertification: op<Record<string, never>, CompanyCertification>('5d6bb7f4c39ab'),
  postUserAuthentication: op<CompanyCertificationParams, null>('5d6baaec27b0d'),
  /** test control of the stand-in server (started with --test): the reviewer's decision on a member's certification */
  testReviewCompany: op<CompanyReviewParams, CompanyCertification>('7e57c0a11c0e1'),
})
