/*
 * Checks the wallet's pure rules against tables of inputs and expected answers, with no page
 * mounted and no request sent. The tables mix numbers, numeric texts, empty and missing values,
 * since the rules have to read them alike. Problem checks answer with the exact toast text, or
 * undefined when the input passes.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, bindingPhoneProblem, figure, isIncome, legalNameProblem, showsQrStep, walletAmount, wholeBalance, withdrawState } from './wallet-model'

describe('the withdrawal amount', () => {
  // The amount's form is tested before the balance, so "1.005" gets the form toast for its third
  // decimal. "128." against the number 128 passes both steps: digits may follow the dot or not,
  // and only an amount strictly above the balance is refused.
  it.each([
    ['', '128.00', '请输入提现金额'],
    ['-5', '128.00', '请输入提现金额'],
    ['abc', '128.00', '请输入提现金额'],
    ['12a', '128.00', '请输入提现金额'],
    ['1e2', '128.00', '请输入提现金额'],
    ['1.005', '128.00', '请输入提现金额'],
    [' 12', '128.00', '请输入提现金额'],
    ['200', '128.00', '可提现余额不足'],
    ['128.01', '128.00', '可提现余额不足'],
    ['128', '128.00', undefined],
    ['128.00', '128.00', undefined],
    ['128.', 128, undefined],
    ['.5', '128.00', undefined],
    ['0', '128.00', undefined],
    ['0', '0.00', undefined],
    // a balance not loaded (or unreadable) leaves the amount to the server
    ['9999', '', undefined],
    ['9999', undefined, undefined],
  ])('%j against the balance %j: %j', (typed, balance, problem) => {
    expect(amountProblem(typed, balance)).toBe(problem)
  })

  // Zero and below give a toast, while an unreadable balance gives an empty amount, so the two
  // cases must stay apart.
  it.each([
    ['35.6', { amount: '35.6' }],
    [35.6, { amount: '35.6' }],
    ['0.00', { toast: '没有可提现的金额' }],
    ['-1', { toast: '没有可提现的金额' }],
    ['', { amount: '' }],
    [undefined, { amount: '' }],
  ])('"全部" with the balance %j gives %j', (balance, result) => {
    expect(wholeBalance(balance)).toEqual(result)
  })
})

describe('movements', () => {
  // The sign comes from the balances, not from change_money: 10.00 to 22.50 is a rise and earns
  // the "+". Equal balances, or one that is missing, count as no income, so 3.00 with an empty
  // before_money stays bare.
  it.each([
    [{ change_money: '12.50', before_money: '10.00', after_money: '22.50' }, true, '+12.50'],
    [{ change_money: '-5.00', before_money: '22.50', after_money: '17.50' }, false, '-5.00'],
    [{ change_money: '0.00', before_money: '8', after_money: 8 }, false, '0.00'],
    [{ change_money: '3.00', before_money: '', after_money: '3.00' }, false, '3.00'],
    [{ change_money: 7 }, false, '7'],
  ])('%j is income: %s, shown in the wallet as %j', (row, income, shown) => {
    expect(isIncome(row)).toBe(income)
    expect(walletAmount(row)).toBe(shown)
  })

  it.each([
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['12.5', '12.50'],
    [356.8, '356.80'],
  ])('the figure %j shows as %j', (value, text) => {
    expect(figure(value)).toBe(text)
  })
})

describe('withdrawal states', () => {
  // "toString" guards the own-property check: a plain lookup would find the method each object
  // inherits and return it as a state.
  it.each([
    [0, { text: '审核中', refusal: false }],
    ['1', { text: '审核通过', refusal: false }],
    [2, { text: '审核驳回', refusal: true }],
    [3, { text: '已到账', refusal: false }],
    ['4', { text: '转账拒绝', refusal: true }],
    [5, undefined],
    ['', undefined],
    ['toString', undefined],
  ])('check_status %j: %j', (status, state) => {
    expect(withdrawState(status)).toEqual(state)
  })
})

describe('account binding checks', () => {
  // The full-width letters pass because they lie below U+FFE5; the plain "5" lies below U+0391 and
  // fails the whole name.
  it.each([
    ['', '请输入真实姓名'],
    ['Wang', '真实姓名输入有误'],
    ['王5', '真实姓名输入有误'],
    ['王五', undefined],
    ['ＡＢ', undefined],
  ])('the name %j: %j', (name, problem) => {
    expect(legalNameProblem(name)).toBe(problem)
  })

  // A second digit of 1 and a length of ten digits both miss the mobile pattern.
  it.each([
    ['13800000003', undefined],
    ['11000000000', '请填写正确手机号码'],
    ['12000000000', undefined],
    ['1380000000', '请填写正确手机号码'],
    ['a.b_c@mail.example', undefined],
    ['', '请正确输入手机号'],
  ])('the bound phone %j: %j', (phone, problem) => {
    expect(bindingPhoneProblem(phone)).toBe(problem)
  })

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('show_code_status %j shows the QR step: %s', (flag, shown) => {
    expect(showsQrStep(flag)).toBe(shown)
  })
})
