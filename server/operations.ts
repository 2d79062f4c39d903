import type { Account } from './accounts'
import type { Reply } from './envelope'

export interface OpContext {
  params: Record<string, string>
  method: string
  /** the signed-in account, when the request carries a live token */
  user: Account | undefined
  /** uploaded files of a multipart request */
  files: File[]
}

export type OpHandler = (ctx: OpContext) => Reply | Promise<Reply>

const table = new Map<string, OpHandler>()

/** Registers operations by their id ("6226f5a1ed4f1" answers /api/v1/6226f5a1ed4f1). */
export function defineOperations(ops: Record<string, OpHandler>): void {
  for (const [id, handler] of Object.entries(ops)) {
    if (table.has(id)) throw new Error(`operation ${id} defined twice`)
    table.set(id, handler)
  }
}

export function operation(id: string): OpHandler | undefined {
  return table.get(id)
}

export function operationIds(): string[] {
  return [...table.keys()]
}
