// The company form's pure rules: its texts and image slots, the order its checks
// run in, and what the form offers for a certification status.
import { flagIs } from '@/common/app-config'
import { validate, type ValidateKind } from '@/common/validate'
import type { CropFrame } from '@/kit/photo-upload'

export interface CompanyTexts {
  mechanism_name: string
  business_id: string
  name: string
  mobile: string
  address: string
}

export type TextKey = keyof CompanyTexts

/** The rows of the form, in order, with their input rule. */
export const TEXT_ROWS: readonly { key: TextKey; label: string; maxlength?: number; numeric?: boolean }[] = [
  { key: 'mechanism_name', label: '企业名称' },
  { key: 'business_id', label: '统一社会信用代码', maxlength: 18 },
  { key: 'name', label: '联系人', maxlength: 20 },
  { key: 'mobile', label: '联系电话', maxlength: 11, numeric: true },
  { key: 'address', label: '企业地址' },
]

// dataExamine: the first text that fails, in this order
const TEXT_CHECKS: readonly [TextKey, ValidateKind, string][] = [
  ['mechanism_name', 'require', '请输入企业名称'],
  ['business_id', 'require', '请输入统一社会信用代码'],
  ['name', 'require', '请输入联系人'],
  ['mobile', 'phone', '请输入联系电话'],
  ['address', 'require', '请输入企业地址'],
]

/** The image slots by their fixed index. */
export const SLOT_FRONT = 0
export const SLOT_BACK = 1
export const SLOT_LICENCE = 2
export type SlotIndex = typeof SLOT_FRONT | typeof SLOT_BACK | typeof SLOT_LICENCE

export const SLOT_CAPTIONS: Record<SlotIndex, string> = { 0: '身份证正面', 1: '身份证反面', 2: '营业执照' }

// the images are checked after the texts, licence first
const IMAGE_CHECKS: readonly [SlotIndex, string][] = [
  [SLOT_LICENCE, '请上传营业执照'],
  [SLOT_FRONT, '请上传身份证正面'],
  [SLOT_BACK, '请上传身份证反面'],
]

export const COMPANY_FRAME: CropFrame = { rectWidth: 240, rectHeight: 151 }

/** An empty slot's picture. */
export const ADD_PICTURE = '/static/tab/upload.png'

/** The text that fails first, or undefined when all pass. */
export function dataExamine(texts: CompanyTexts): TextKey | undefined {
  return TEXT_CHECKS.find(([key, kind]) => !validate(texts[key], kind))?.[0]
}

/** The toast of the first check that fails, or undefined when the form may be sent. */
export function submitCheck(texts: CompanyTexts, images: readonly string[]): string | undefined {
  const failed = dataExamine(texts)
  if (failed) return TEXT_CHECKS.find(([key]) => key === failed)![2]
  return IMAGE_CHECKS.find(([slot]) => !images[slot])?.[1]
}

export interface CompanyView {
  banner: '' | '认证信息审核中' | '已认证' | '认证失败'
  /** the texts can be changed, the filled slots carry a close mark and "提交认证" is offered */
  editable: boolean
}

/** What the form offers for a status that has been read. */
export function companyView(status: unknown): CompanyView {
  if (flagIs(status, -1)) return { banner: '', editable: true }
  if (flagIs(status, 1)) return { banner: '已认证', editable: false }
  if (flagIs(status, 2)) return { banner: '认证失败', editable: true }
  // 0, or a status this app does not know: nothing to change while it stands
  return { banner: '认证信息审核中', editable: false }
}
