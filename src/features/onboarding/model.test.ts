/*
 * Checks the station form's rules from two sides: which toast stops a submission, and how a stored
 * application travels through the form into the request parameters. `full` supplies a form that
 * passes the checks, and each case lays its change over it, so the toast can be traced to that
 * change. The stored-application cases guard the mapping between field names that differ in the
 * record, the form and the request.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formFromRecord, settleLabel, submitCheck, submitParams, type StationForm } from './model'

function full(): StationForm {
  // Starting from `emptyForm` leaves both identity card fields empty; no check looks at them, so
  // this form still passes.
  return {
    ...emptyForm(),
    mechanism_name: '芙蓉路加油站',
    name: '李秀英',
    mobile: '13800000001',
    settle_label: '货款结算',
    settle_id: '1',
    region_text: '湖南省 长沙市 芙蓉区',
    province: '湖南省',
    city: '长沙市',
    district: '芙蓉区',
    address: '芙蓉中路一段100号',
    cardbank: '中国银行长沙分行',
    bankAccount: '6217000000000000001',
    images: { logo: '/upload/1.jpg', business_license: '/upload/2.jpg', chemical_license: '/upload/3.jpg', oil_retail_license: '/upload/4.jpg', pay_qrcode: '/upload/5.jpg' },
    agreed: true,
  }
}

describe('the submit checks, in order', () => {
  // The spread in the test below is shallow: a change holding just { logo: '' } would drop the
  // other four slots, so this rebuilds all five with one altered.
  const images = (change: Partial<StationForm['images']>) => ({ images: { ...full().images, ...change } })
  // Cases with one fault show that a check exists; cases with several show the order. With phone
  // '1380000' and both settlement label and region empty, the phone toast must win because its
  // check runs before the other two. An undefined toast means the form may be sent.
  it.each<[string, Partial<StationForm>, string | undefined]>([
    ['an empty form', emptyForm(), '请输入油站名称'],
    ['a blank station name', { mechanism_name: '  ' }, '请输入油站名称'],
    ['no logo', images({ logo: '' }), '请上传油站LOGO'],
    ['no person in charge', { name: '' }, '请输入负责人姓名'],
    ['no phone', { mobile: '' }, '请输入正确的手机号'],
    ['a phone the check rejects', { mobile: '23800000001' }, '请输入正确的手机号'],
    ['no settlement type', { settle_label: '', settle_id: '' }, '请选择结算类型'],
    ['no region', { region_text: '' }, '请选择油站地址'],
    ['no detailed address', { address: '' }, '请输入详细地址'],
    ['no bank', { cardbank: '' }, '请输入开户行'],
    ['no account', { bankAccount: '' }, '请输入银行账号'],
    ['no business licence', images({ business_license: '' }), '请上传营业执照'],
    ['no hazardous-chemicals licence', images({ chemical_license: '' }), '请上传危险化学品经营许可证'],
    ['no oil retail licence', images({ oil_retail_license: '' }), '请上传成品油零售经营许可证'],
    ['no payment voucher', images({ pay_qrcode: '' }), '请上传缴费支付凭证'],
    ['everything but the agreement', { agreed: false }, '请阅读并勾选页面协议'],
    ['the agreement is checked last', { agreed: false, bankAccount: '' }, '请输入银行账号'],
    ['with name, logo and person given, a bad phone', { mobile: '1380000', settle_label: '', region_text: '' }, '请输入正确的手机号'],
    ['everything there', {}, undefined],
  ])('%s', (_case, change, toast) => {
    expect(submitCheck({ ...full(), ...change })).toBe(toast)
  })
})

describe('a stored application in the form', () => {
  // The key names are uneven on purpose of the mapping: the logo and business licence end in
  // `_url`, the other two licences do not, and `formFromRecord` reads exactly these keys.
  // `settle_type` is a number here but becomes the text '2' in the form.
  const stored = {
    status: 2,
    id: 1001,
    mechanism_name: '玄武加油站',
    logo_url: '/upload/31.jpg',
    name: '王志强',
    mobile: '13800000003',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    address: '中山路1号',
    idcard_front_url: '/upload/32.jpg',
    idcard_reverse_url: '/upload/33.jpg',
    business_license_url: '/upload/34.jpg',
    chemical_license: '/upload/35.jpg',
    oil_retail_license: '/upload/36.jpg',
    cardbank: '建设银行',
    bankAccount: '6227000000000000002',
    settle_type: 2,
  }

  it('fills every field, joins the region labels with nothing, leaves the voucher and the agreement empty', () => {
    const form = formFromRecord(stored)
    // The joined region text only has to be non-empty for `submitCheck`; `submitParams` sends
    // province, city and district separately, so the missing spaces never reach the request.
    expect(form).toMatchObject({ settle_label: '代储补油结算', settle_id: '2', region_text: '江苏省南京市玄武区', agreed: false })
    // The empty `pay_qrcode` means a refilled form fails `submitCheck` until a voucher is uploaded
    // again, which is why the resubmission below sets one.
    expect(form.images).toEqual({ logo: '/upload/31.jpg', business_license: '/upload/34.jpg', chemical_license: '/upload/35.jpg', oil_retail_license: '/upload/36.jpg', pay_qrcode: '' })
    // a resubmission sends the labels unchanged and the identity cards back
    expect(submitParams({ ...form, images: { ...form.images, pay_qrcode: '/upload/40.jpg' } })).toEqual({
      name: '王志强',
      mobile: '13800000003',
      mechanism_name: '玄武加油站',
      logo: '/upload/31.jpg',
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      idcard_front: '/upload/32.jpg',
      idcard_reverse: '/upload/33.jpg',
      business_license: '/upload/34.jpg',
      address: '中山路1号',
      settle_type: '2',
      chemical_license: '/upload/35.jpg',
      oil_retail_license: '/upload/36.jpg',
      cardbank: '建设银行',
      bankAccount: '6227000000000000002',
      pay_qrcode: '/upload/40.jpg',
    })
  })

  // An id counts as number or as text; 3, '' and undefined match no entry of `SETTLE_TYPES` and
  // give an empty label.
  it.each([
    [1, '货款结算'],
    ['1', '货款结算'],
    [2, '代储补油结算'],
    [3, ''],
    ['', ''],
    [undefined, ''],
  ])('settle_type %j reads "%s"', (id, label) => {
    expect(settleLabel(id)).toBe(label)
    // The same label has to come out of a whole record. When it is empty, `formFromRecord` blanks
    // `settle_id` too, so an unknown type such as 3 has to be chosen anew instead of being sent
    // back.
    expect(formFromRecord({ ...stored, settle_type: id as number }).settle_label).toBe(label)
  })
})
