// The profile form read from the user record, its checks, and what a save sends.
import { shown } from '@/common/display'
import type { ProfileEdit, Sex } from '@/common/operations/account'

export const NICKNAME_MAX = 10

export interface SexOption {
  name: string
  id: Sex
  [key: string]: unknown
}

export const SEX_OPTIONS: readonly SexOption[] = [
  { name: '男', id: '1' },
  { name: '女', id: '2' },
]

export interface ProfileForm {
  head_img: string
  user_nickname: string
  sex: Sex
  /** "YYYY-MM-DD" or empty */
  birthday: string
}

export type ProfileField = keyof ProfileForm

/** 1 and "1" are male, 2 and "2" female; anything else is not told. */
export function sexOf(value: unknown): Sex {
  const text = shown(value).trim()
  return text === '1' || text === '2' ? text : '0'
}

export function sexName(sex: Sex): string {
  return SEX_OPTIONS.find((o) => o.id === sex)?.name ?? ''
}

/** A day as "YYYY-MM-DD", or empty for anything that is not one. */
export function dayOf(value: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(shown(value).trim())
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

/** The form's values in a user record. */
export function formOf(record: Record<string, unknown> | null | undefined): ProfileForm {
  return {
    head_img: shown(record?.head_img),
    user_nickname: [...shown(record?.user_nickname)].slice(0, NICKNAME_MAX).join(''),
    sex: sexOf(record?.sex),
    birthday: dayOf(record?.birthday),
  }
}

/** The first failing check's text, or undefined. */
export function profileCheck(form: ProfileForm): string | undefined {
  const nickname = form.user_nickname.trim()
  if (!nickname) return '请输入昵称'
  if ([...nickname].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  return undefined
}

/** What a save sends: the user's own four fields, nothing else. */
export function editParams(form: ProfileForm): ProfileEdit {
  return { user_nickname: form.user_nickname.trim(), head_img: form.head_img, sex: form.sex, birthday: form.birthday }
}
