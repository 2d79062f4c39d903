import { CapacitorHttp } from '@capacitor/core'
import { isNative } from './runtime'

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Form-encoded body for POST; GET carries its parameters in the URL. */
  body?: string
  timeout: number
}

export interface TransportAnswer {
  status: number
  headers: Record<string, string>
  text: string
}

/** Resolves with the answer, or undefined when no answer came (network down, time-out). */
export async function sendRequest(req: TransportRequest): Promise<TransportAnswer | undefined> {
  if (isNative()) {
    try {
      const res = await CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.body,
        responseType: 'text',
        connectTimeout: req.timeout,
        readTimeout: req.timeout,
      })
      const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
      return { status: res.status, headers: res.headers ?? {}, text }
    } catch {
      return undefined
    }
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'POST' ? req.body : undefined,
      signal: ctrl.signal,
      redirect: 'manual',
    })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      headers[k] = v
    })
    // an opaque redirect reports status 0: a status other than 200
    return { status: res.status || 302, headers, text: await res.text() }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}
