/*
 * Pins the submit checks and the view by status as tables of plain inputs and outputs, with no
 * page or request involved. Each submit case is a complete form with some values blanked, so a row
 * names just what it takes away. The toast texts are asserted literally as well as through their
 * constants, so rewording one breaks a test.
 */
import { describe, expect, it } from 'vitest'
import { NOT_RECOGNISED, NO_PHOTO, PLACEHOLDER_PHOTO, licenceView, submitCheck, type LicenceForm } from './checks'

const full: LicenceForm = { fileId: '7', driverName: '张建国', driverSex: '男', driverCardCode: '430102198503156214', driverClass: 'A2' }

describe('the submit checks', () => {
  it.each<[string, Partial<LicenceForm>, string | undefined]>([
    ['no photo, nothing else either', { fileId: '', driverName: '', driverSex: '', driverCardCode: '', driverClass: '' }, NO_PHOTO],
    ['no photo but every value', { fileId: '' }, NO_PHOTO],
    ['a photo without a name', { driverName: '' }, NOT_RECOGNISED],
    ['a photo without a sex', { driverSex: '' }, NOT_RECOGNISED],
    ['a photo without a class', { driverClass: '' }, NOT_RECOGNISED],
    ['a photo without a number', { driverCardCode: '' }, NOT_RECOGNISED],
    ['a photo with nothing recognised', { driverName: '', driverSex: '', driverCardCode: '', driverClass: '' }, NOT_RECOGNISED],
    ['everything there', {}, undefined],
  ])('%s', (_case, change, toast) => {
    // The change is spread last, so its empty strings win over the full form. An empty change
    // leaves the form complete, and undefined then means it may be sent.
    expect(submitCheck({ ...full, ...change })).toBe(toast)
  })

  it('stops at the photo before it looks at the values', () => {
    expect(submitCheck({ ...full, fileId: '', driverName: '' })).toBe('请上传驾驶证图片')
    expect(NOT_RECOGNISED).toBe('识别失败，请重新上传驾驶证图片')
  })
})

describe('the view by status', () => {
  it.each<[string, unknown, boolean]>([
    ['not loaded', undefined, true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['an unknown status', 2, true],
    ['1', 1, false],
    ['"1"', '1', false],
  ])('status %s: photo tappable and "确定提交" shown = %s', (_case, status, open) => {
    // Both flags follow from the one status, so 1 closes them together while the photo stays
    // shown.
    expect(licenceView(status, '/upload/1.jpg')).toEqual({ photo: '/upload/1.jpg', photoTappable: open, submitShown: open })
  })

  it('shows the placeholder while there is no photo address', () => {
    expect(licenceView(undefined, '').photo).toBe(PLACEHOLDER_PHOTO)
    expect(PLACEHOLDER_PHOTO).toBe('/static/my/add_car.png')
  })
})
