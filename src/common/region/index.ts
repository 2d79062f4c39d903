// The fixed region tree and the pure helpers behind the region picker.
// The tree's ids are shared with the server's region table; regenerate the JSON with
// `node scripts/gen-region-tree.mjs`, never edit it by hand.

/** One division: `value` is its id ("1".."4149", depth-first pre-order). */
export interface RegionNode {
  value: string
  label: string
  /** Present and non-empty on province- and city-level nodes, absent on districts. */
  children?: RegionNode[]
}

/** A chosen node as the picker answers it. */
export interface RegionRef {
  value: string
  label: string
}

/** The region picker's answer. */
export interface RegionPick {
  /** Province, city and district names joined by a single space. */
  result: string
  /** Province, city and district ids. */
  value: [string, string, string]
  obj: { province: RegionRef; city: RegionRef; area: RegionRef }
}

/** Column indexes of the picker's three columns. */
export type RegionIndexes = [number, number, number]

let cached: Promise<RegionNode[]> | undefined

/** The region tree, loaded on first use as its own chunk and kept afterwards. */
export function loadRegionTree(): Promise<RegionNode[]> {
  cached ??= import('./region-tree.json').then(
    (mod) => mod.default as RegionNode[],
    (err: unknown) => {
      cached = undefined
      throw err
    },
  )
  return cached
}

const ref = (node: RegionNode): RegionRef => ({ value: node.value, label: node.label })

function pickOf(province: RegionNode, city: RegionNode, area: RegionNode): RegionPick {
  return {
    result: [province.label, city.label, area.label].join(' '),
    value: [province.value, city.value, area.value],
    obj: { province: ref(province), city: ref(city), area: ref(area) },
  }
}

/** The pick at the given column indexes, or undefined when an index is out of range. */
export function regionPickFromIndexes(
  tree: readonly RegionNode[],
  [i, j, k]: readonly [number, number, number],
): RegionPick | undefined {
  const province = tree[i]
  const city = province?.children?.[j]
  const area = city?.children?.[k]
  return province && city && area ? pickOf(province, city, area) : undefined
}

/** The pick for three ids, or undefined when they do not form a province-city-district path. */
export function regionPickFromValues(
  tree: readonly RegionNode[],
  [p, c, d]: readonly [string, string, string],
): RegionPick | undefined {
  const province = tree.find((n) => n.value === p)
  const city = province?.children?.find((n) => n.value === c)
  const area = city?.children?.find((n) => n.value === d)
  return province && city && area ? pickOf(province, city, area) : undefined
}

/**
 * The column indexes the picker starts from for a preset compared with ids (a list of
 * ids, or one text of ids separated by spaces or commas). Each column that matches no
 * id, and every column after it, starts at 0; so a preset such as "请选择" gives [0, 0, 0].
 */
export function findRegionPath(
  tree: readonly RegionNode[],
  preset: string | readonly (string | number)[] | null | undefined,
): RegionIndexes {
  const ids = typeof preset === 'string' ? preset.split(/[\s,]+/) : (preset ?? [])
  const indexes: RegionIndexes = [0, 0, 0]
  let level: readonly RegionNode[] | undefined = tree
  for (let depth = 0; depth < 3 && level; depth++) {
    const id = ids[depth]
    const at: number = id === undefined ? -1 : level.findIndex((n) => n.value === String(id))
    if (at < 0) break
    indexes[depth] = at
    level = level[at]?.children
  }
  return indexes
}

/** The three column lists shown for the given indexes (second and third follow the first two). */
export function regionColumns(
  tree: readonly RegionNode[],
  [i, j]: readonly [number, number, ...number[]],
): [readonly RegionNode[], readonly RegionNode[], readonly RegionNode[]] {
  const cities = tree[i]?.children ?? []
  const areas = cities[j]?.children ?? []
  return [tree, cities, areas]
}
