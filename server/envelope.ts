export interface Reply {
  code: number | string
  msg: string
  data?: unknown
}

export const ok = (data?: unknown, msg = '成功'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data?: unknown): Reply => ({ code, msg, data })
/** The answer a real server gives to a missing or stale token. */
export const signInEnded = (): Reply => ({ code: -201, msg: '登录失效' })

/** Paged list payload: page from 1, size under the name the caller used. */
export function paged<T>(rows: T[], params: Record<string, string>, sizeNames = ['list_rows', 'page_size', 'pagesize', 'pageSize']): { data: T[]; total: number } {
  const page = Math.max(1, Number(params.page) || 1)
  const sizeName = sizeNames.find((n) => params[n] !== undefined)
  const size = Math.max(1, Number(sizeName ? params[sizeName] : 10) || 10)
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length }
}
