import { describe, expect, it } from 'vitest'
import { allOperations, ops } from '.'
import type { Operation } from './define'

// The area tables as written, before index.ts merges them: a name used by two
// areas would otherwise let the later one silently replace the earlier.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./index.ts', '!./define.ts', '!./*.test.ts'], { eager: true })
const areas = Object.entries(modules).flatMap(([file, mod]) =>
  Object.entries(mod)
    .filter(([name]) => name.endsWith('Ops'))
    .map(([name, table]) => ({ area: `${file}:${name}`, table: table as Record<string, Operation<unknown, unknown>> })),
)

function repeated(values: string[]): string[] {
  return [...new Set(values.filter((v, i) => values.indexOf(v) !== i))]
}

// Contract operations the stand-in server has no handler for yet: the list must
// shrink as handlers arrive (an entry that gains one fails below).
const NOT_SERVED: readonly string[] = [
  'uploadVideo',
]

describe('the operation contract', () => {
  it('names each operation once across all areas', () => {
    expect(areas.length).toBeGreaterThanOrEqual(9)
    expect(repeated(areas.flatMap((a) => Object.keys(a.table)))).toEqual([])
  })

  it('merges every area whole: each operation reaches `ops` under its own name', () => {
    const lost = areas.flatMap((a) => Object.entries(a.table).filter(([name, o]) => (ops as Record<string, unknown>)[name] !== o || o.name !== name).map(([name]) => `${a.area}.${name}`))
    expect(lost).toEqual([])
    expect(allOperations()).toHaveLength(areas.reduce((n, a) => n + Object.keys(a.table).length, 0))
  })

  it('gives each operation its own id, answered at /v1/<id>', () => {
    const list = allOperations()
    expect(repeated(list.map((o) => o.id))).toEqual([])
    expect(list.filter((o) => !/^[0-9a-f]{13}$/.test(o.id) || o.path !== `/v1/${o.id}`).map((o) => o.name)).toEqual([])
  })
})

describe('the stand-in server', () => {
  async function standIn() {
    // test controls register only in a server started with --test
    if (!process.argv.includes('--test')) process.argv.push('--test')
    await import('../../../server/ops')
    return import('../../../server/operations')
  }

  it('answers every operation of the contract', async () => {
    const { operation } = await standIn()
    const missing = allOperations()
      .filter((o) => !operation(o.id))
      .map((o) => o.name)
    expect(missing.sort()).toEqual([...NOT_SERVED].sort())
  })

  it('answers nothing the contract does not name', async () => {
    const { operationIds } = await standIn()
    expect(operationIds().filter((id) => !allOperations().some((o) => o.id === id))).toEqual([])
  })
})
