// The station application form's pure rules: the settlement types, the image
// slots and their crop frames, filling the form from a stored application, the
// order its checks run in, and the parameters it sends.
import { shown } from '@/common/display'
import { flagIs } from '@/common/app-config'
import type { StationApplicationRecord, StationCertificationParams } from '@/common/operations/onboarding'
import { validate } from '@/common/validate'
import type { CropFrame } from '@/kit/photo-upload'

export const SETTLE_TYPES = [
  { id: 1, label: '货款结算' },
  { id: 2, label: '代储补油结算' },
] as const

/** The label of a settlement id; empty for any other value. */
export function settleLabel(id: unknown): string {
  return SETTLE_TYPES.find((t) => flagIs(id, t.id))?.label ?? ''
}

export type SlotName = 'logo' | 'business_license' | 'chemical_license' | 'oil_retail_license' | 'pay_qrcode'

const CERTIFICATE_FRAME: CropFrame = { rectWidth: 350, rectHeight: 250 }
export const SLOT_FRAMES: Record<SlotName, CropFrame> = {
  logo: { rectWidth: 200, rectHeight: 200 },
  business_license: CERTIFICATE_FRAME,
  chemical_license: CERTIFICATE_FRAME,
  oil_retail_license: CERTIFICATE_FRAME,
  pay_qrcode: CERTIFICATE_FRAME,
}

/** The three certificates, in the order the form shows them. */
export const LICENCE_SLOTS: readonly { slot: SlotName; caption: string }[] = [
  { slot: 'business_license', caption: '营业执照' },
  { slot: 'chemical_license', caption: '危险化学品经营许可证' },
  { slot: 'oil_retail_license', caption: '成品油零售经营许可证' },
]

export const LOGO_PLACEHOLDER = '/static/tab/39.png'
export const SLOT_PLACEHOLDER = '/static/tab/upload.png'
export const NAME_MAX = 20
export const PHONE_MAX = 11
export const ADDRESS_MAX = 50

export interface StationForm {
  mechanism_name: string
  name: string
  mobile: string
  settle_label: string
  settle_id: string
  /** what the row "油站地址" shows: the picker's text, or the stored labels joined */
  region_text: string
  province: string
  city: string
  district: string
  address: string
  cardbank: string
  bankAccount: string
  images: Record<SlotName, string>
  /** no control on the form: what the stored application held, sent back as it is */
  idcard_front: string
  idcard_reverse: string
  agreed: boolean
}

export function emptyForm(): StationForm {
  return {
    mechanism_name: '',
    name: '',
    mobile: '',
    settle_label: '',
    settle_id: '',
    region_text: '',
    province: '',
    city: '',
    district: '',
    address: '',
    cardbank: '',
    bankAccount: '',
    images: { logo: '', business_license: '', chemical_license: '', oil_retail_license: '', pay_qrcode: '' },
    idcard_front: '',
    idcard_reverse: '',
    agreed: false,
  }
}

/** A stored application in the form; the payment voucher is never refilled. */
export function formFromRecord(r: StationApplicationRecord): StationForm {
  const form = emptyForm()
  const province = shown(r.province)
  const city = shown(r.city)
  const district = shown(r.district)
  const settleId = shown(r.settle_type)
  return {
    ...form,
    mechanism_name: shown(r.mechanism_name),
    name: shown(r.name),
    mobile: shown(r.mobile),
    settle_label: settleLabel(r.settle_type),
    settle_id: settleLabel(r.settle_type) ? settleId : '',
    region_text: `${province}${city}${district}`,
    province,
    city,
    district,
    address: shown(r.address),
    cardbank: shown(r.cardbank),
    bankAccount: shown(r.bankAccount),
    images: {
      ...form.images,
      logo: shown(r.logo_url),
      business_license: shown(r.business_license_url),
      chemical_license: shown(r.chemical_license),
      oil_retail_license: shown(r.oil_retail_license),
    },
    idcard_front: shown(r.idcard_front_url),
    idcard_reverse: shown(r.idcard_reverse_url),
  }
}

const filled = (v: string) => validate(v, 'require')

// submitInfo's checks, in order: the first that fails names its toast
const CHECKS: readonly [(f: StationForm) => boolean, string][] = [
  [(f) => filled(f.mechanism_name), '请输入油站名称'],
  [(f) => !!f.images.logo, '请上传油站LOGO'],
  [(f) => filled(f.name), '请输入负责人姓名'],
  [(f) => validate(f.mobile, 'phone'), '请输入正确的手机号'],
  [(f) => !!f.settle_label, '请选择结算类型'],
  [(f) => !!f.region_text, '请选择油站地址'],
  [(f) => filled(f.address), '请输入详细地址'],
  [(f) => filled(f.cardbank), '请输入开户行'],
  [(f) => filled(f.bankAccount), '请输入银行账号'],
  [(f) => !!f.images.business_license, '请上传营业执照'],
  [(f) => !!f.images.chemical_license, '请上传危险化学品经营许可证'],
  [(f) => !!f.images.oil_retail_license, '请上传成品油零售经营许可证'],
  [(f) => !!f.images.pay_qrcode, '请上传缴费支付凭证'],
  [(f) => f.agreed, '请阅读并勾选页面协议'],
]

/** The toast of the first check that fails, or undefined when the form may be sent. */
export function submitCheck(form: StationForm): string | undefined {
  return CHECKS.find(([passes]) => !passes(form))?.[1]
}

export function submitParams(f: StationForm): StationCertificationParams {
  return {
    name: f.name,
    mobile: f.mobile,
    mechanism_name: f.mechanism_name,
    logo: f.images.logo,
    province: f.province,
    city: f.city,
    district: f.district,
    idcard_front: f.idcard_front,
    idcard_reverse: f.idcard_reverse,
    business_license: f.images.business_license,
    address: f.address,
    settle_type: f.settle_id,
    chemical_license: f.images.chemical_license,
    oil_retail_license: f.images.oil_retail_license,
    cardbank: f.cardbank,
    bankAccount: f.bankAccount,
    pay_qrcode: f.images.pay_qrcode,
  }
}
