// The shape of one server operation: its name, its id (answered at /v1/<id>),
// the parameters it is sent and the reply record it answers. The app, the
// stand-in server and the tests all name operations through this contract, so
// this folder imports nothing but types.

export interface Operation<P = Record<string, unknown>, R = unknown> {
  readonly name: string
  readonly id: string
  /** the path under the API base */
  readonly path: `/v1/${string}`
  /** type carriers only: never set at run time */
  readonly params?: P
  readonly reply?: R
}

/** One entry of an area table; its name is the key it is filed under. */
export interface OperationSpec<P, R> {
  readonly id: string
  readonly params?: P
  readonly reply?: R
}

/** Declares an operation: `op<{ drum_id: string }, DrumDetail>('6278f04330460')`. */
export function op<P = Record<string, never>, R = unknown>(id: string): OperationSpec<P, R> {
  return { id }
}

type Area<T> = { readonly [K in keyof T]: T[K] extends OperationSpec<infer P, infer R> ? Operation<P, R> : never }

/** Turns an area's table into named operations. */
export function area<T extends Record<string, OperationSpec<unknown, unknown>>>(table: T): Area<T> {
  const out: Record<string, Operation<unknown, unknown>> = {}
  for (const [name, spec] of Object.entries(table)) out[name] = { name, id: spec.id, path: `/v1/${spec.id}` }
  return out as Area<T>
}

export type ParamsOfOp<O> = O extends Operation<infer P, unknown> ? P : never
export type ReplyOfOp<O> = O extends Operation<unknown, infer R> ? R : never
