/*
 * Exercises the company form's rules as plain functions, without mounting the form. The first
 * group changes one valid set of texts and images and expects the toast of the first failing
 * check. The second maps a certification status to its banner and to whether the form can be
 * edited.
 */
import { describe, expect, it } from 'vitest'
import { companyView, dataExamine, submitCheck, type CompanyTexts } from './checks'

/**
 * The valid baseline: each case spreads its changes over it, so only the named fields can fail.
 */
const texts: CompanyTexts = { mechanism_name: '长沙顺达物流有限公司', business_id: '91430100MA4L0XXX1A', name: '张建国', mobile: '13800000001', address: '长沙市芙蓉区五一大道1号' }
/**
 * Positions matter: 0 is the front of the identity card, 1 the back and 2 the licence.
 */
const images = ['/upload/1.jpg', '/upload/2.jpg', '/upload/3.jpg']
const none = { mechanism_name: '', business_id: '', name: '', mobile: '', address: '' }

describe('the submit checks, in order', () => {
  // Cases with several faults prove the order: with both name and mobile empty, the contact toast
  // wins. An undefined toast means the form may be sent.
  it.each<[string, Partial<CompanyTexts>, string[], string | undefined]>([
    ['an empty form', none, ['', '', ''], '请输入企业名称'],
    ['a blank company name', { mechanism_name: '   ' }, images, '请输入企业名称'],
    ['no credit code, nothing after it', { business_id: '', name: '', mobile: '', address: '' }, images, '请输入统一社会信用代码'],
    ['no contact', { name: '', mobile: '' }, images, '请输入联系人'],
    ['no phone', { mobile: '' }, images, '请输入联系电话'],
    ['a phone that is not a mobile number', { mobile: '12345678901' }, images, '请输入联系电话'],
    ['a phone one digit short', { mobile: '1380000000' }, images, '请输入联系电话'],
    ['no address', { address: '' }, images, '请输入企业地址'],
    ['valid texts, no image', {}, ['', '', ''], '请上传营业执照'],
    ['the licence, no front', {}, ['', '/upload/2.jpg', '/upload/3.jpg'], '请上传身份证正面'],
    ['licence and front, no back', {}, ['/upload/1.jpg', '', '/upload/3.jpg'], '请上传身份证反面'],
    ['the texts fail before the images', { address: '' }, ['', '', ''], '请输入企业地址'],
    ['everything there', {}, images, undefined],
  ])('%s', (_case, change, slots, toast) => {
    expect(submitCheck({ ...texts, ...change }, slots)).toBe(toast)
  })

  it('dataExamine names the first failing field', () => {
    // Name comes before address in the check order, so with both empty only the name is reported.
    expect(dataExamine({ ...texts, name: '', address: '' })).toBe('name')
    expect(dataExamine(texts)).toBeUndefined()
  })
})

describe('the form by status', () => {
  it.each<[unknown, string, boolean]>([
    [-1, '', true],
    ['-1', '', true],
    [0, '认证信息审核中', false],
    ['0', '认证信息审核中', false],
    [1, '已认证', false],
    ['1', '已认证', false],
    [2, '认证失败', true],
    ['2', '认证失败', true],
    // a status this app does not know offers nothing to change
    [7, '认证信息审核中', false],
  ])('status %j: banner "%s", editable %s', (status, banner, editable) => {
    // toEqual compares the whole view, so banner and editable must both match.
    expect(companyView(status)).toEqual({ banner, editable })
  })
})
