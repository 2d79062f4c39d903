// In-memory state of the stand-in server. Each domain owns a slice, seeded
// on start and on every test reset.
type Seed = () => unknown
const seeds = new Map<string, Seed>()
const slices = new Map<string, unknown>()

export function defineSlice<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed)
  return () => {
    if (!slices.has(name)) slices.set(name, seed())
    return slices.get(name) as T
  }
}

export function resetState(): void {
  slices.clear()
}

let counter = 0
/** A text id unique for this run. */
export function nextId(prefix = ''): string {
  counter += 1
  return `${prefix}${Date.now().toString(36)}${counter}`
}

export function now(): Date {
  return new Date()
}

export function formatTime(d: Date): string {
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function formatDay(d: Date): string {
  return formatTime(d).slice(0, 10)
}
