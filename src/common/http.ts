/*
 * Sends form-encoded calls through the platform transport and sorts each answer into success,
 * failure or ended sign-in. The shorthand methods funnel into request, which lays the call's
 * options over the shared config, lets the request hook change or cancel the result, sends it,
 * parses the text and passes it through the response hook to complete. Toasts, sign-out and
 * navigation go through env, whose defaults do nothing, so config, hooks and env must be set
 * before the calls that rely on them.
 */
import { sendRequest } from '@/platform/transport'
import { networkTimeout } from '@/framework/registry'

export type Params = Record<string, string | number | boolean | null | undefined>

export interface HttpConfig {
  baseUrl: string
  header: Record<string, string>
  method: 'GET' | 'POST'
  dataType: 'json' | 'text'
  responseType: 'text'
}

export interface RequestOptions {
  url?: string
  data?: Params
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  baseUrl?: string
  dataType?: 'json' | 'text'
  'Content-Type'?: string
}

export interface SentRequest extends HttpConfig {
  url: string
  fullUrl: string
  data: Params
}

export interface HttpSuccess<T = unknown> {
  statusCode: 200
  data: T
  header: Record<string, string>
  config: SentRequest
}

export interface HttpFailure {
  statusCode?: number
  errMessage: string
}

/**
 * A cancelled call rejects with errMsg, a failed one with errMessage, so a caller that shows the
 * reason has to look at both.
 */
export interface HttpCancelled {
  errMsg: string
  config: SentRequest
}

export interface CompletedAnswer {
  statusCode?: number
  data: unknown
  header: Record<string, string>
  config: SentRequest
}

/**
 * What the caller's own machinery may hear beside the answer. A call that
 * ended the sign-in never answers, but whoever holds a busy flag for it is
 * told, so the flag can go.
 */
export interface RequestSignals {
  signInEnded?: () => void
}

/**
 * The returned part is merged shallowly: a hook that adds one header must spread req.header, or
 * the others are lost.
 */
export type RequestHook = (req: SentRequest, cancel: (text?: string) => void) => Partial<SentRequest> | void
export type ResponseHook = (res: CompletedAnswer) => CompletedAnswer

/** What the client needs of the rest of the app; installed at start-up. */
export interface HttpEnvironment {
  /** status text by HTTP status, already looked up in the dictionary */
  text: (key: string) => string
  toastBottom: (text: string) => void
  toast: (text: string) => void
  networkError: () => void
  logout: () => void
  openLoginPage: () => void
  stopPullDownRefresh: () => void
}

export const STATUS_TEXT: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

/**
 * The result doubles as the dictionary key for env.text. Unlisted statuses such as 204 and a
 * missing answer get the general text.
 */
export function statusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXT[status]) || '服务器错误!'
}

/** Whether a URL counts as absolute: "http" or "https", "://", then a word character or dot. */
export function posUrl(url: string): boolean {
  return /https?:\/\/[\w.]/.test(url)
}

/**
 * Kept as texts because the body's code is turned into a text before the comparison, so -201 and
 * '-201' both match.
 */
export const SIGN_IN_END_CODES = ['-201', '-202', '-203']

/**
 * Drops null and undefined but keeps empty texts, 0 and false: {a: '', b: 0, c: null} becomes
 * 'a=&b=0'.
 */
function encodeForm(data: Params): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

const noop = (): void => undefined

export class HttpRequest {
  config: HttpConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
  }
  needProductUrl: readonly string[] = []
  productHost = ''
  env: HttpEnvironment = {
    text: (k) => k,
    toastBottom: noop,
    toast: noop,
    networkError: noop,
    logout: noop,
    openLoginPage: noop,
    stopPullDownRefresh: noop,
  }
  /**
   * There is one slot for each direction, so registering a hook replaces the previous one.
   */
  private requestHook: RequestHook = () => undefined
  private responseHook: ResponseHook = (r) => r

  /**
   * The callback gets a copy, header included, and its return value becomes the whole config, so
   * it must carry over the fields it doesn't change.
   */
  setConfig(change: (c: HttpConfig) => HttpConfig): this {
    this.config = change({ ...this.config, header: { ...this.config.header } })
    return this
  }

  interceptor = {
    request: (hook?: RequestHook) => {
      if (hook) this.requestHook = hook
    },
    response: (hook?: ResponseHook) => {
      if (hook) this.responseHook = hook
    },
  }

  testNeedProductUrl(url: string): boolean {
    return this.needProductUrl.includes(url)
  }

  get<T = unknown>(url: string, data?: Params, options: RequestOptions = {}): Promise<HttpSuccess<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = unknown>(url: string, data?: Params, options: RequestOptions = {}): Promise<HttpSuccess<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  /**
   * Resolves with the whole answer on status 200, rejects with {statusCode,
   * errMessage} otherwise; never settles when the server ends the sign-in
   * (`signals.signInEnded` runs instead).
   */
  request<T = unknown>(options: RequestOptions, signals: RequestSignals = {}): Promise<HttpSuccess<T>> {
    return new Promise((resolve, reject) => {
      // A listed url goes to the product host even when the call names its own baseUrl.
      const base = options.url && this.testNeedProductUrl(options.url) ? this.productHost + '/api' : (options.baseUrl ?? this.config.baseUrl)
      if (!options.url) {
        reject(undefined)
        return
      }
      const url = options.url
      // A call's own header replaces the configured one entirely. Copying it keeps the
      // Content-Type change below out of the shared config.
      const header = { ...(options.header ?? this.config.header) }
      if (options['Content-Type']) header['Content-Type'] = options['Content-Type']
      let sent: SentRequest = {
        ...this.config,
        baseUrl: base,
        dataType: options.dataType ?? this.config.dataType,
        method: options.method ?? this.config.method,
        header,
        url,
        data: options.data ?? {},
        fullUrl: posUrl(url) ? url : base + url,
      }
      let cancelled: string | undefined
      // The hook runs synchronously, and a cancel called after it has returned no longer stops the
      // request.
      const over = this.requestHook(sent, (text) => {
        cancelled = text || 'handle cancel'
      })
      // fullUrl is already built here, so a hook that wants another address must return fullUrl;
      // changing url or baseUrl alone doesn't move the request.
      if (over) sent = { ...sent, ...over }
      if (cancelled !== undefined) {
        reject({ errMsg: cancelled, config: sent } satisfies HttpCancelled)
        return
      }
      const body = encodeForm(sent.data)
      // With the body 'a=1', '/x' becomes '/x?a=1' and '/x?b=2' becomes '/x?b=2&a=1'.
      const target = sent.method === 'GET' && body ? `${sent.fullUrl}${sent.fullUrl.includes('?') ? '&' : '?'}${body}` : sent.fullUrl
      void sendRequest({
        url: target,
        method: sent.method,
        headers: sent.header,
        body: sent.method === 'POST' ? body : undefined,
        timeout: networkTimeout.request,
      }).then((answer) => {
        let parsed: unknown = answer?.text
        if (answer && sent.dataType === 'json' && answer.text) {
          try {
            parsed = JSON.parse(answer.text)
          } catch {
            parsed = answer.text
          }
        }
        // The response hook sees failed answers too, and runs before the status is judged, so what
        // it returns decides the outcome.
        const res = this.responseHook({ statusCode: answer?.status, data: parsed, header: answer?.headers ?? {}, config: sent })
        // The pull-down indicator must stop on every outcome, including an ended sign-in, where
        // the caller hears nothing and couldn't stop it.
        try {
          this.complete(res, resolve as (v: HttpSuccess) => void, reject, signals)
        } finally {
          this.env.stopPullDownRefresh()
        }
      })
    })
  }

  private complete(res: CompletedAnswer, resolve: (v: HttpSuccess) => void, reject: (e: HttpFailure) => void, signals: RequestSignals): void {
    const status = res.statusCode
    if (status !== 200) {
      if (status === 401) {
        this.env.toastBottom(this.env.text('登录失效'))
        this.env.logout()
      } else {
        this.env.toastBottom(this.env.text(statusText(status)))
        this.env.networkError()
      }
      reject({ statusCode: status, errMessage: this.env.text(statusText(status)) })
      return
    }
    const body = res.data as { code?: unknown } | null
    // Other codes, 0 included, resolve normally and are left to the caller; null and plain text
    // bodies pass through as well.
    if (body && typeof body === 'object' && SIGN_IN_END_CODES.includes(String(body.code))) {
      // The signal runs even if a toast, the sign-out or the navigation throws; otherwise the
      // caller's busy flag would stay set, as the promise never settles.
      try {
        this.env.toast(this.env.text('登录失效，请重新登录'))
        this.env.logout()
        this.env.openLoginPage()
      } finally {
        signals.signInEnded?.()
      }
      return
    }
    resolve({ statusCode: 200, data: res.data, header: res.header, config: res.config })
  }
}

export const http = new HttpRequest()
