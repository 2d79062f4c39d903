/*
 * Pins down what auditView and payView return for each status, including the landing case. Whole
 * views are compared, so a reason line that should be absent fails a row just as a wrong text
 * does.
 */
import { describe, expect, it } from 'vitest'
import { auditView, payView } from './review'

/**
 * Written out here instead of imported from the module, so a changed path there fails these tests.
 */
const PROCESSED = '/static/tab/processed.png'
const SUCCESS = '/static/tab/success.png'
const DAYS = '我们会在1-3个工作日对您提交的资料进行审核'

describe('the application review page', () => {
  // A status may be a number or a string; 0 and -1 are tried as both.
  it.each([
    [0, { picture: PROCESSED, text: '您的资质认证已提交', second: [DAYS], button: { label: '返回个人中心', action: 'my' } }],
    ['0', { picture: PROCESSED, text: '您的资质认证已提交', second: [DAYS], button: { label: '返回个人中心', action: 'my' } }],
    [1, { picture: SUCCESS, text: '您的资质认证审核已通过', second: ['请您上传保证金缴纳凭证，财务审核通过您即可正常', '使用商家端APP'], button: { label: '上传凭证', action: 'upload' } }],
    [2, { picture: PROCESSED, text: '您的资质认证审核已拒绝', reasonLine: '拒绝原因：资料不全', second: ['请您重新提交资料进行审核'], button: { label: '重新提交', action: 'resubmit' } }],
    [-1, 'landing'],
    ['-1', 'landing'],
  ])('status %j', (status, view) => {
    // Each row gets the same reason, yet only status 2 may show it.
    expect(auditView(status, '资料不全')).toEqual(view)
  })

  it('always shows "拒绝原因：" for a rejected application, even without a reason', () => {
    // Here the label stays without a reason, while payView drops the line.
    expect(auditView(2, '')).toMatchObject({ reasonLine: '拒绝原因：' })
  })
})

describe('the voucher review page', () => {
  it.each([
    [0, '', { picture: PROCESSED, text: '您的缴费凭证已提交', second: [DAYS], button: { label: '返回个人中心', action: 'my' } }],
    [1, '', { picture: SUCCESS, text: '您的缴费凭证已上传完成', second: ['财务审核通过您即可正常使用商家端APP'], button: { label: '返回个人中心', action: 'my' } }],
    ['2', '金额不符', { picture: PROCESSED, text: '您的缴费凭证已拒绝', reasonLine: '被拒理由：金额不符', second: ['请您重新提交资料进行审核'], button: { label: '重新提交', action: 'upload' } }],
    // an empty reason: no reason line at all
    [2, '', { picture: PROCESSED, text: '您的缴费凭证已拒绝', second: ['请您重新提交资料进行审核'], button: { label: '重新提交', action: 'upload' } }],
  ])('pay_status %j with reason "%s"', (payStatus, reason, view) => {
    expect(payView(payStatus, reason)).toEqual(view)
  })
})
