/*
 * Checks the region tree's data and the picker helpers that work on it. The real tree is loaded
 * once and flattened in depth-first order; the data tests then compare counts, ids and labels with
 * fixed figures. The helper tests turn indexes, ids and presets into picks and back on that same
 * tree. Nothing here changes the tree, so the tests can share it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findRegionPath,
  loadRegionTree,
  regionColumns,
  regionPickFromIndexes,
  regionPickFromValues,
  type RegionNode,
} from './index'

let tree: RegionNode[]
/**
 * A node with its level, 1 for a province to 3 for a district, and the labels of its ancestors
 * from the province down, without its own.
 */
interface Flat {
  node: RegionNode
  depth: number
  path: string[]
}
let flat: Flat[]
/**
 * Throws for an unknown id, so a wrong number in a test fails with that id instead of an undefined
 * property further on.
 */
const byId = (id: number | string): RegionNode => {
  const hit = flat.find((f) => f.node.value === String(id))
  if (!hit) throw new Error(`no node ${id}`)
  return hit.node
}
const labelsOf = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.label)

beforeAll(async () => {
  tree = await loadRegionTree()
  flat = []
  // Pushes a node before going into its children, which gives the pre-order the ids follow: id n
  // is expected at flat[n - 1].
  const walk = (nodes: RegionNode[], depth: number, path: string[]) => {
    for (const node of nodes) {
      flat.push({ node, depth, path })
      if (node.children) walk(node.children, depth + 1, [...path, node.label])
    }
  }
  walk(tree, 1, [])
})

describe('region tree: provinces', () => {
  // id, label, city-level nodes, district-level nodes, last id in subtree, first city id and label
  it.each([
    [1, '北京市', 1, 16, 18, 2, '北京市'],
    [19, '天津市', 1, 16, 36, 20, '天津市'],
    [37, '河北省', 11, 201, 249, 38, '石家庄市'],
    [250, '山西省', 11, 133, 394, 251, '太原市'],
    [395, '内蒙古自治区', 12, 117, 524, 396, '呼和浩特市'],
    [525, '辽宁省', 14, 114, 653, 526, '沈阳市'],
    [654, '吉林省', 9, 77, 740, 655, '长春市'],
    [741, '黑龙江省', 13, 139, 893, 742, '哈尔滨市'],
    [894, '上海市', 1, 16, 911, 895, '上海市'],
    [912, '江苏省', 13, 120, 1045, 913, '南京市'],
    [1046, '浙江省', 11, 102, 1159, 1047, '杭州市'],
    [1160, '安徽省', 16, 136, 1312, 1161, '合肥市'],
    [1313, '福建省', 9, 94, 1416, 1314, '福州市'],
    [1417, '江西省', 11, 111, 1539, 1418, '南昌市'],
    [1540, '山东省', 16, 169, 1725, 1541, '济南市'],
    [1726, '河南省', 18, 199, 1943, 1727, '郑州市'],
    [1944, '湖北省', 14, 117, 2075, 1945, '武汉市'],
    [2076, '湖南省', 14, 150, 2240, 2077, '长沙市'],
    [2241, '广东省', 21, 200, 2462, 2242, '广州市'],
    [2463, '广西壮族自治区', 14, 125, 2602, 2464, '南宁市'],
    [2603, '海南省', 5, 46, 2654, 2604, '海口市'],
    [2655, '重庆市', 2, 38, 2695, 2656, '重庆市'],
    [2696, '四川省', 21, 204, 2921, 2697, '成都市'],
    [2922, '贵州省', 9, 93, 3024, 2923, '贵阳市'],
    [3025, '云南省', 16, 137, 3178, 3026, '昆明市'],
    [3179, '西藏自治区', 7, 80, 3266, 3180, '拉萨市'],
    [3267, '陕西省', 10, 117, 3394, 3268, '西安市'],
    [3395, '甘肃省', 14, 99, 3508, 3396, '兰州市'],
    [3509, '青海省', 8, 46, 3563, 3510, '西宁市'],
    [3564, '宁夏回族自治区', 5, 27, 3596, 3565, '银川市'],
    [3597, '新疆维吾尔自治区', 15, 109, 3721, 3598, '乌鲁木齐市'],
    [3722, '香港特别行政区', 3, 18, 3743, 3723, '香港岛'],
    [3744, '澳门特别行政区', 3, 7, 3754, 3745, '澳门半岛'],
    [3755, '台湾省', 23, 371, 4149, 3756, '彰化县'],
  ] as const)('%i %s: %i cities, %i districts, ends at %i, first city %i %s', (id, label, cities, districts, lastId, firstCityId, firstCityLabel) => {
    const index = tree.findIndex((p) => p.value === String(id))
    // findIndex gives -1 for a missing id; stopping here keeps the next line from reading
    // tree[-1].
    expect(index).toBeGreaterThanOrEqual(0)
    const province = tree[index]!
    expect(province.label).toBe(label)
    const cityNodes = province.children ?? []
    expect(cityNodes).toHaveLength(cities)
    expect(cityNodes.reduce((n, c) => n + (c.children?.length ?? 0), 0)).toBe(districts)
    // In pre-order the last district of the last city has the highest id in the province.
    expect(cityNodes.at(-1)?.children?.at(-1)?.value).toBe(String(lastId))
    // Checks the row's own figures: ids run without gaps, so the province id plus its descendants
    // is the last id. For 河北省 that is 37 + 11 + 201 = 249.
    expect(id + cities + districts).toBe(lastId)
    expect(cityNodes[0]).toMatchObject({ value: String(firstCityId), label: firstCityLabel })
    // The next province must start right after this subtree, as 19 follows 18. The last province
    // has no successor, so the check is skipped.
    const next = tree[index + 1]
    if (next) expect(next.value).toBe(String(lastId + 1))
  })

  it('has the 34 provinces in the table order', () => {
    // Together with the rows above, which find each province by id, this rules out an extra one.
    expect(tree).toHaveLength(34)
  })
})

describe('region tree: shape and numbering', () => {
  it('uses every id 1..4149 once, in depth-first pre-order', () => {
    expect(flat).toHaveLength(4149)
    // Position i must hold id i + 1, so with the length check a gap, a repeat or a swapped pair
    // fails.
    flat.forEach((f, i) => expect(f.node.value).toBe(String(i + 1)))
  })

  it('has 34 provinces, 371 cities and 3744 districts, every district at depth 3', () => {
    const count = (d: number) => flat.filter((f) => f.depth === d).length
    // The three levels add up to the whole tree: 34 + 371 + 3744 = 4149.
    expect([count(1), count(2), count(3)]).toEqual([34, 371, 3744])
    for (const f of flat) {
      if (f.depth < 3) {
        // The second argument is the failure message, so the node's id is shown.
        expect(f.node.children?.length, f.node.value).toBeGreaterThan(0)
      } else {
        // A district must lack the property altogether; an empty list would fail.
        expect(f.node, f.node.value).not.toHaveProperty('children')
      }
      // The exact key set also catches stray fields in the JSON. Keys are sorted so that their
      // order in the file does not matter.
      expect(Object.keys(f.node).sort()).toEqual(f.depth < 3 ? ['children', 'label', 'value'] : ['label', 'value'])
      expect(f.node.label).not.toBe('')
    }
  })

  it('keeps labels unique among siblings', () => {
    // Takes the province list and every child list. Only siblings are compared, because labels
    // such as 市辖区 recur in different cities; districts add empty lists, which pass trivially.
    for (const level of [tree, ...flat.map((f) => f.node.children ?? [])]) {
      expect(new Set(labelsOf(level)).size).toBe(level.length)
    }
  })

  it('has the municipalities of their own name', () => {
    expect(byId(2)).toMatchObject({ label: '北京市' })
    expect(labelsOf(byId(2).children)[0]).toBe('东城区')
    expect(byId(3).label).toBe('东城区')
    expect(byId(18).label).toBe('延庆区')
    expect(byId(2).children?.at(-1)?.value).toBe('18')
    expect(byId(20).label).toBe('天津市')
    expect(byId(895).label).toBe('上海市')
    expect(byId(2656).label).toBe('重庆市')
    // 重庆市 has two city-level nodes. The first has 26 districts, 2657 to 2682, which is why the
    // second starts at 2683.
    expect(byId(2656).children).toHaveLength(26)
    expect(byId(2657).label).toBe('万州区')
    expect(byId(2683).label).toBe('直辖县')
    expect(byId(2683).children).toHaveLength(12)
    expect(byId(2684).label).toBe('城口县')
  })

  it('has 281 "市辖区" districts, each the first of its city', () => {
    const shixiaqu = flat.filter((f) => f.node.label === '市辖区')
    expect(shixiaqu).toHaveLength(281)
    expect(shixiaqu.every((f) => f.depth === 3)).toBe(true)
    const cities = flat.filter((f) => f.depth === 2)
    // The same number of cities as of labels in total means no 市辖区 stands anywhere but first in
    // its city.
    expect(cities.filter((c) => c.node.children?.[0]?.label === '市辖区')).toHaveLength(281)
    expect([37, 38, 39, 40, 41].map((id) => byId(id).label)).toEqual(['河北省', '石家庄市', '市辖区', '长安区', '桥西区'])
  })

  it('has six "东区"', () => {
    expect(flat.filter((f) => f.node.label === '东区')).toHaveLength(6)
  })

  it('has the five "直辖县"', () => {
    const direct = flat.filter((f) => f.node.label === '直辖县')
    // path[0] is the province's label, so each row reads id, province and number of districts.
    expect(direct.map((f) => [f.node.value, f.path[0], f.node.children?.length])).toEqual([
      ['1942', '河南省', 1],
      ['2071', '湖北省', 4],
      ['2639', '海南省', 15],
      ['2683', '重庆市', 12],
      ['3711', '新疆维吾尔自治区', 10],
    ])
    expect(byId(1943).label).toBe('济源市')
  })

  it('has Hong Kong and Macao as in the Part', () => {
    // The ids follow from the sizes: 3723 plus its 4 districts ends at 3727, so the next node is
    // 3728, and 3728 plus 5 leads to 3734.
    expect([3723, 3728, 3734].map((id) => [byId(id).label, byId(id).children?.length])).toEqual([
      ['香港岛', 4],
      ['九龙', 5],
      ['新界', 9],
    ])
    expect(byId(3724).label).toBe('中西区')
    expect([3745, 3751, 3753].map((id) => [byId(id).label, byId(id).children?.length])).toEqual([
      ['澳门半岛', 5],
      ['氹仔岛', 1],
      ['路环岛', 1],
    ])
    expect(byId(3752).label).toBe('嘉模堂区')
    expect(byId(3754).label).toBe('圣方济各堂区')
  })

  it('ends with Taiwan: 云林县 4129 and its last district 元长乡 4149', () => {
    const taiwan = byId(3755)
    expect(taiwan.children?.[0]?.label).toBe('彰化县')
    expect(taiwan.children?.at(-1)).toMatchObject({ value: '4129', label: '云林县' })
    // toEqual on the whole node also shows that the last district carries no children.
    expect(flat.at(-1)?.node).toEqual({ value: '4149', label: '元长乡' })
    expect(labelsOf(taiwan.children)).toContain('南海岛')
  })

  it('caches the loaded tree', async () => {
    // toBe compares identity: a second call must give the very same array, not an equal copy.
    expect(await loadRegionTree()).toBe(tree)
  })
})

describe('region picker helpers', () => {
  it('北京市 / 北京市 / 东城区 answers 1, 2, 3', () => {
    const pick = regionPickFromIndexes(tree, [0, 0, 0])
    expect(pick).toEqual({
      result: '北京市 北京市 东城区',
      value: ['1', '2', '3'],
      obj: {
        province: { value: '1', label: '北京市' },
        city: { value: '2', label: '北京市' },
        area: { value: '3', label: '东城区' },
      },
    })
    // The same division reached by ids must give the same pick as by indexes.
    expect(regionPickFromValues(tree, ['1', '2', '3'])).toEqual(pick)
  })

  it('重庆市 / 直辖县 / 城口县 answers 2655, 2683, 2684', () => {
    // Goes from ids to indexes and back to ids, the way a preset reaches the picker's answer; the
    // path here is [21, 1, 0].
    const path = findRegionPath(tree, ['2655', '2683', '2684'])
    const pick = regionPickFromIndexes(tree, path)
    expect(pick?.value).toEqual(['2655', '2683', '2684'])
    expect(pick?.result).toBe('重庆市 直辖县 城口县')
  })

  it('a "市辖区" district answers its own id', () => {
    // Index 2 is the third province, 河北省; its first city and that city's first district follow.
    const pick = regionPickFromIndexes(tree, [2, 0, 0])
    expect(pick?.value).toEqual(['37', '38', '39'])
    expect(pick?.obj.area).toEqual({ value: '39', label: '市辖区' })
    expect(pick?.result).toBe('河北省 石家庄市 市辖区')
  })

  it('the last division answers 3755, 4129, 4149', () => {
    // Indexes count from 0, so these are the 34th province, its 23rd city and that city's 20th
    // district.
    const pick = regionPickFromIndexes(tree, [33, 22, 19])
    expect(pick?.value).toEqual(['3755', '4129', '4149'])
    expect(pick?.result).toBe('台湾省 云林县 元长乡')
    expect(findRegionPath(tree, ['3755', '4129', '4149'])).toEqual([33, 22, 19])
  })

  it('a preset that matches nothing starts at [0, 0, 0]', () => {
    expect(() => findRegionPath(tree, '请选择')).not.toThrow()
    expect(findRegionPath(tree, '请选择')).toEqual([0, 0, 0])
    // Presets are matched by id only, so even correct names find nothing.
    expect(findRegionPath(tree, '北京市 北京市 东城区')).toEqual([0, 0, 0])
    // Splitting an empty text gives one empty id, which matches no province; the undefined and []
    // presets below have no id at all.
    expect(findRegionPath(tree, '')).toEqual([0, 0, 0])
    expect(findRegionPath(tree, undefined)).toEqual([0, 0, 0])
    expect(findRegionPath(tree, [])).toEqual([0, 0, 0])
  })

  it('a preset matches as far as it forms a path', () => {
    expect(findRegionPath(tree, '2655,2683,2684')).toEqual([21, 1, 0])
    // Numbers are turned into text before comparing, so numeric ids match the tree's string
    // values.
    expect(findRegionPath(tree, [2655, 2683, 2685])).toEqual([21, 1, 1])
    // The search stops at the first miss, so 2684 is never looked up and its column stays at 0.
    expect(findRegionPath(tree, ['2655', '9999', '2684'])).toEqual([21, 0, 0])
    // Ids 2 and 3 exist, but under 北京市; each level searches only the children of the node matched
    // before it.
    expect(findRegionPath(tree, ['2655', '2', '3'])).toEqual([21, 0, 0])
  })

  it('answers undefined for ids or indexes that form no path', () => {
    // 4149 is a real district, but of another province.
    expect(regionPickFromValues(tree, ['1', '2', '4149'])).toBeUndefined()
    // These are real ids one level too deep: 2 is a city, so no province matches.
    expect(regionPickFromValues(tree, ['2', '3', '4'])).toBeUndefined()
    expect(regionPickFromValues(tree, ['请选择', '', ''])).toBeUndefined()
    // Each of the next three goes one past an end: 34 provinces, one city in 北京市 and 16 districts
    // in it, so the last valid indexes are 33, 0 and 15.
    expect(regionPickFromIndexes(tree, [34, 0, 0])).toBeUndefined()
    expect(regionPickFromIndexes(tree, [0, 1, 0])).toBeUndefined()
    expect(regionPickFromIndexes(tree, [0, 0, 16])).toBeUndefined()
    // A negative index reads undefined from an array; it does not count from the end.
    expect(regionPickFromIndexes(tree, [-1, 0, 0])).toBeUndefined()
  })

  it('links the columns', () => {
    // Two indexes are enough, since the chosen district does not change any of the lists.
    const [provinces, cities, areas] = regionColumns(tree, [21, 1])
    expect(provinces).toHaveLength(34)
    expect(labelsOf([...cities])).toEqual(['重庆市', '直辖县'])
    expect(areas[0]?.label).toBe('城口县')
    // A province index out of range keeps the first column and leaves the other two empty instead
    // of throwing.
    expect(regionColumns(tree, [99, 0])).toEqual([tree, [], []])
  })
})
