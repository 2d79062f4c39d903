import { beforeEach, describe, expect, it } from 'vitest'
import { ops, type OperationName } from '../src/common/operations'
import { operation } from './operations'
import { findById, type Account } from './accounts'
import { resetState } from './state'
import { driverStatusOf } from './bunker-licence'
import './ops'

const member = () => findById(1)!
const other = () => findById(2)!

async function call(name: OperationName, params: Record<string, string> = {}, user: Account | null = member()) {
  return operation(ops[name].id)!({ params, method: 'POST', user: user ?? undefined, files: [] })
}

async function upload(user: Account | undefined): Promise<string> {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'image1.jpg', { type: 'image/jpeg' })
  const r = await operation(ops.uploadImage.id)!({ params: {}, method: 'POST', user, files: [file] })
  return String((r.data as { id: number }).id)
}

type Values = { driverName: string; driverSex: string; driverCardCode: string; driverClass: string }

async function recognised(fileId: string): Promise<Values> {
  const r = await call('recognizeDriverLicense', { file_id: fileId })
  expect(r.code).toBe(1)
  return r.data as Values
}

beforeEach(() => resetState())

describe('licence stand-in', () => {
  it('recognises an own upload with believable values', async () => {
    const values = await recognised(await upload(member()))
    expect(values).toEqual({ driverName: '张建国', driverSex: '男', driverCardCode: expect.stringMatching(/^\d{17}[\dX]$/), driverClass: 'A2' })
  })

  it.each<[string, () => Promise<string>]>([
    ['another member’s upload', () => upload(other())],
    ['an upload made signed out', () => upload(undefined)],
    ['a file that does not exist', async () => '999'],
    ['no file id', async () => ''],
    ['a file id that is not a number', async () => '1 OR 1=1'],
  ])('refuses to recognise %s', async (_case, fileOf) => {
    const r = await call('recognizeDriverLicense', { file_id: await fileOf() })
    expect(r).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
  })

  it('a submission with the recognised values certifies the licence and stores it', async () => {
    const fileId = await upload(member())
    const values = await recognised(fileId)
    expect((await call('getDriverLicenseInfo')).data).toEqual({ driverImg: '', driverName: '', driverSex: '', driverCardCode: '', driverClass: '' })
    const r = await call('submitDriverLicense', { driverImg: fileId, ...values })
    expect(r).toMatchObject({ code: 1, msg: '提交成功' })
    expect((await call('getDriverStatus')).data).toEqual({ driver_status: 1 })
    expect((await call('getDriverLicenseInfo')).data).toEqual({ driverImg: `/upload/${fileId}.jpg`, ...values })
    // only for the session user
    expect(driverStatusOf(other().id)).toBe(0)
    expect(await call('submitDriverLicense', { driverImg: fileId, ...values })).toMatchObject({ code: 0, msg: '驾驶证已认证' })
  })

  it.each<[string, (fileId: string, v: Values) => Promise<Record<string, string>>, string]>([
    ['an empty file id', async (_f, v) => ({ driverImg: '', ...v }), '请上传驾驶证图片'],
    ['another member’s file', async (_f, v) => ({ driverImg: await upload(other()), ...v }), '图片不存在，请重新上传'],
    ['an own file never recognised', async (_f, v) => ({ driverImg: await upload(member()), ...v }), '驾驶证未识别，请重新上传'],
    ['values other than the recognised ones', async (f, v) => ({ driverImg: f, ...v, driverName: '李四' }), '驾驶证信息与识别结果不符，请重新上传'],
    ['a value left out', async (f, v) => ({ driverImg: f, driverName: v.driverName, driverSex: v.driverSex, driverCardCode: v.driverCardCode }), '驾驶证信息与识别结果不符，请重新上传'],
  ])('refuses a submission with %s and leaves the status at 0', async (_case, paramsOf, msg) => {
    const fileId = await upload(member())
    const values = await recognised(fileId)
    const r = await call('submitDriverLicense', await paramsOf(fileId, values))
    expect(r).toMatchObject({ code: 0, msg })
    expect(driverStatusOf(member().id)).toBe(0)
  })

  it('a recognition of another member’s file does not let that member submit it', async () => {
    const fileId = await upload(member())
    const values = await recognised(fileId)
    expect(await call('submitDriverLicense', { driverImg: fileId, ...values }, other())).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
  })

  it.each<OperationName>(['getDriverLicenseInfo', 'recognizeDriverLicense', 'submitDriverLicense'])('%s without a sign-in ends the sign-in', async (name) => {
    expect((await call(name, {}, null)).code).toBe(-201)
  })
})
