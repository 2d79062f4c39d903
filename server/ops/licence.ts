// Driving-licence certification: recognition reads a photo the member uploaded,
// and a submission certifies the licence with the values recognition read.
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import type { Account } from '../accounts'
import { defineSlice } from '../state'
import { driverStatusOf, licenceOf, storeLicence, type LicenceRecord } from '../bunker-licence'
import { uploads, type StoredFile } from './upload'

type Values = Omit<LicenceRecord, 'driverImg'>

/** What recognition read off each uploaded file, by file id, for the account that uploaded it. */
const readings = defineSlice('licenceReadings', () => new Map<number, { owner: number; values: Values }>())

// The demo members' licences, as a recognition service would read them.
const DEMO: Record<number, Values> = {
  1: { driverName: '张建国', driverSex: '男', driverCardCode: idNumber('43010219850315621'), driverClass: 'A2' },
  2: { driverName: '李秀英', driverSex: '女', driverCardCode: idNumber('43010419910722284'), driverClass: 'C1' },
  3: { driverName: '王志强', driverSex: '男', driverCardCode: idNumber('43011119781104351'), driverClass: 'B2' },
}
const NAMES = ['刘海涛', '陈静', '杨帆', '赵磊', '黄丽华', '周强']

/** An 18-digit identity number (which the licence number is) with its check character. */
function idNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return first17 + '10X98765432'[sum % 11]
}

function readingFor(user: Account): Values {
  const demo = DEMO[user.id]
  if (demo) return demo
  const name = NAMES[user.id % NAMES.length]
  const serial = String(100 + (user.id % 900))
  const sex = user.id % 2 === 0 ? '女' : '男'
  // the second-to-last digit is odd for men, even for women
  const sexDigit = sex === '男' ? '1' : '2'
  return { driverName: name, driverSex: sex, driverCardCode: idNumber(`43010219900101${serial.slice(0, 2)}${sexDigit}`), driverClass: 'C1' }
}

/** A file the signed-in member uploaded; another member's file, or none, is not found. */
function ownFile(user: Account, fileId: string | undefined): StoredFile | undefined {
  const id = Number(fileId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  for (const f of uploads().files.values()) if (f.id === id) return f.owner === user.id ? f : undefined
  return undefined
}

function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

const FIELDS = ['driverName', 'driverSex', 'driverCardCode', 'driverClass'] as const

defineOperations({
  // nothing stored yet: the four values and the photo are empty
  [ops.getDriverLicenseInfo.id]: (ctx) =>
    signedIn(ctx, (u) => ok(licenceOf(u.id) ?? { driverImg: '', driverName: '', driverSex: '', driverCardCode: '', driverClass: '' })),
  [ops.recognizeDriverLicense.id]: (ctx) =>
    signedIn(ctx, (u) => {
      const file = ownFile(u, ctx.params.file_id)
      if (!file) return fail('图片不存在，请重新上传')
      const values = readingFor(u)
      readings().set(file.id, { owner: u.id, values })
      return ok(values)
    }),
  // the values must be the ones recognition read off this very photo
  [ops.submitDriverLicense.id]: (ctx) =>
    signedIn(ctx, (u) => {
      if (driverStatusOf(u.id) === 1) return fail('驾驶证已认证')
      if (!ctx.params.driverImg) return fail('请上传驾驶证图片')
      const file = ownFile(u, ctx.params.driverImg)
      if (!file) return fail('图片不存在，请重新上传')
      const reading = readings().get(file.id)
      if (!reading || reading.owner !== u.id) return fail('驾驶证未识别，请重新上传')
      if (FIELDS.some((k) => (ctx.params[k] ?? '') !== reading.values[k])) return fail('驾驶证信息与识别结果不符，请重新上传')
      storeLicence(u.id, { driverImg: `/upload/${file.name}`, ...reading.values })
      return ok(null, '提交成功')
    }),
})
