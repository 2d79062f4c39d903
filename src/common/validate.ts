// Input checks by kind. A check only answers; the form shows its own toast.
export type ValidateKind = 'phone' | 'password' | 'require' | 'paragraph' | 'email'

const PATTERNS: Record<Exclude<ValidateKind, 'require'>, RegExp> = {
  // mainland mobile numbers: 11 digits, second digit 3 to 9
  phone: /^1[3-9]\d{9}$/,
  // 6 to 12 letters and digits, at least one of each ("字母加数字")
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  // company tax number: the 18-character credit code or an older 15, 17 or 20-character number
  paragraph: /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/i,
  email: /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/,
}

export function validate(value: unknown, kind: ValidateKind): boolean {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  if (kind === 'require') return text.trim() !== ''
  return PATTERNS[kind].test(text)
}
