// The feedback history as the page shows it, read from whatever the server sent.
import { shown } from '@/common/display'

/** A text block taller than this is folded behind a toggle. */
export const FOLD_HEIGHT_PX = 40

export interface HistoryRow {
  id: string
  body: string
  typeTitle: string
  images: string[]
  time: string
  reply: string
  /** the text block is taller than FOLD_HEIGHT_PX */
  long: boolean
  /** the text is shown whole */
  open: boolean
}

function imagesOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.map((v) => shown(v).trim()).filter((v) => v !== '')
}

/** The rows of a history answer; entries without an id are left out. */
export function historyRows(data: unknown): HistoryRow[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((r): HistoryRow[] => {
    if (!r || typeof r !== 'object') return []
    const row = r as Record<string, unknown>
    const id = shown(row.id)
    if (!id) return []
    return [
      {
        id,
        body: shown(row.body ?? row.content),
        typeTitle: shown(row.type_title),
        images: imagesOf(row.images),
        time: shown(row.create_time),
        reply: shown(row.reply),
        long: false,
        open: true,
      },
    ]
  })
}

/** Marks each row whose text block is taller than the fold as long and folded. */
export function foldLongRows(rows: HistoryRow[], heightOf: (row: HistoryRow) => number | undefined): void {
  for (const row of rows) {
    const height = heightOf(row)
    const long = height !== undefined && height > FOLD_HEIGHT_PX
    row.long = long
    row.open = !long
  }
}
