import { http, type HttpSuccess, type Params, type RequestOptions } from './http'
import type { ApiReply, Code } from './types'
import type { Operation } from './operations'

/** Compares a reply code by value: "1" and 1 are the same code. */
export function codeIs(reply: { code?: unknown } | null | undefined, code: Code): boolean {
  return reply !== null && reply !== undefined && String(reply.code) === String(code)
}

export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  return codeIs(reply, 1)
}

/** Any body that is not an envelope becomes a failure with an empty message. */
export function toReply<T>(body: unknown): ApiReply<T> {
  if (body && typeof body === 'object' && 'code' in body) {
    const b = body as { code: unknown; msg?: unknown; data?: unknown }
    return { code: typeof b.code === 'number' || typeof b.code === 'string' ? b.code : '', msg: typeof b.msg === 'string' ? b.msg : '', data: b.data as T }
  }
  return { code: '', msg: '' }
}

async function call<T>(method: 'GET' | 'POST', path: string, params: Params = {}, options: RequestOptions = {}): Promise<ApiReply<T> | undefined> {
  try {
    const res = await new Promise<HttpSuccess | undefined>((resolve, reject) => {
      // the client never answers a call that ended the sign-in; the page hears
      // "no answer", so its busy flags go while its success and refusal paths stay silent
      http.request({ ...options, url: path, data: params, method }, { signInEnded: () => resolve(undefined) }).then(resolve, reject)
    })
    return res ? toReply<T>(res.data) : undefined
  } catch {
    // the client has already told the user about the transport failure
    return undefined
  }
}

type Target<R> = Operation<unknown, R> | string

function pathOf(target: Target<unknown>): string {
  return typeof target === 'string' ? target : target.path
}

/**
 * The pages' way to call the server: resolves with the reply envelope, or
 * undefined when no answer came (the client has shown a toast), also when the
 * call ended the sign-in and the login page opened. Never rejects.
 * An operation of the contract types its parameters and its reply; a plain
 * path is only for operations whose path is a build setting.
 */
export function apiPost<P, R>(op: Operation<P, R>, params?: P, options?: RequestOptions): Promise<ApiReply<R> | undefined>
export function apiPost<T = unknown>(path: string, params?: Params, options?: RequestOptions): Promise<ApiReply<T> | undefined>
export function apiPost(target: Target<unknown>, params?: unknown, options?: RequestOptions): Promise<ApiReply<unknown> | undefined> {
  return call('POST', pathOf(target), params as Params | undefined, options)
}

export function apiGet<P, R>(op: Operation<P, R>, params?: P, options?: RequestOptions): Promise<ApiReply<R> | undefined>
export function apiGet<T = unknown>(path: string, params?: Params, options?: RequestOptions): Promise<ApiReply<T> | undefined>
export function apiGet(target: Target<unknown>, params?: unknown, options?: RequestOptions): Promise<ApiReply<unknown> | undefined> {
  return call('GET', pathOf(target), params as Params | undefined, options)
}
