/*
 * Checks how a server record becomes the view of the draw-order detail. One complete record is the
 * base, and the cases spread it and override single fields, so a failure points at the changed
 * field. Odd input must give empty values instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { drawDetailView, EMPTY_DRAW_DETAIL, feeOf } from './draw-detail'

/**
 * `lat` is a text and `lng` a number, so one record covers both forms of a position.
 */
const RECORD = {
  order_sn: 'D1',
  oil_status: 1,
  oil_status_name: '待提油',
  less_time: 3600,
  draw_code: '604218',
  draw_qrcode: 'https://img.example/qr.png',
  gas_name: '芙蓉路加油站',
  lat: '28.080112',
  lng: 113.324615,
  safekeep_total_price: '3.60',
  pay_type: '支付宝支付',
  pay_time: '2024-05-01 10:01:00',
  pick_time: '',
  cancel_time: '',
  goods: [{ gas_img: '/static/logo.png', gasoline_type_name: '0#柴油', buy_number: '10.00', user_name: '演示会员', mobile: '13800000001', create_time: '2024-05-01 10:00:00' }],
}

describe('the draw-order detail record', () => {
  it('reads a whole record, the position as numbers', () => {
    const v = drawDetailView(RECORD)
    expect(v).toMatchObject({ state: 1, stateName: '待提油', code: '604218', gasName: '芙蓉路加油站', fee: '3.60', payType: '支付宝支付' })
    expect(v.place).toEqual({ latitude: 28.080112, longitude: 113.324615, name: '芙蓉路加油站' })
    // The line equals its source only because it holds exactly the six fields the view copies, all
    // as texts.
    expect(v.lines).toEqual([RECORD.goods[0]])
  })

  it.each([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    [' 0.00 ', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['3.60', '3.60'],
    [12, '12'],
  ])('shows a safekeeping fee of %j as "%s"', (fee, shown) => {
    expect(feeOf(fee)).toBe(shown)
  })

  it.each([
    ['2', 2],
    [3, 3],
    [7, 0],
    ['', 0],
    [undefined, 0],
  ])('takes oil_status %j as state %d', (status, state) => {
    // An unknown status such as 7 falls back to 0, the same state as before a record has arrived.
    expect(drawDetailView({ ...RECORD, oil_status: status }).state).toBe(state)
  })

  it('survives odd answers: no record, a list that is not one, lines that are not records, no position', () => {
    expect(drawDetailView(null)).toEqual(EMPTY_DRAW_DETAIL)
    expect(drawDetailView('oops')).toEqual(EMPTY_DRAW_DETAIL)
    expect(drawDetailView([RECORD])).toEqual(EMPTY_DRAW_DETAIL)
    // The null and the text are filtered out before lines are built; the remaining line has no
    // `buy_number`, so its litres come from `oil_number`, 5 becoming "5".
    const v = drawDetailView({ ...RECORD, goods: [null, 'x', { gasoline_type_name: '92#汽油', oil_number: 5 }], lat: 'far', lng: null, draw_code: 604218 })
    expect(v.lines).toEqual([{ gas_img: '', gasoline_type_name: '92#汽油', buy_number: '5', user_name: '', mobile: '', create_time: '' }])
    expect(v.place).toBeUndefined()
    expect(v.code).toBe('604218')
    expect(drawDetailView({ ...RECORD, goods: 'none' }).lines).toEqual([])
  })
})
