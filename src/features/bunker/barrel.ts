// Barrel rules shared by the bunker tab and the barrel details: the level
// picture, the saving line, the licence gate, the button row and the links.
import { flagIs } from '@/common/app-config'
import { shown } from '@/common/display'
import { routes } from '@/common/routes'
import type { OilBarrel } from '@/common/types'

/** 1 bunker barrel, 2 safekeeping barrel (passed to pages as `pageType`). */
export type BarrelKind = 1 | 2

const BUNKER_PICTURES = [1, 2, 3, 4, 5].map((n) => `/static/home/oil${n}.gif`)
const DETAIL_PICTURES = [6, 7, 8, 9, 10].map((n) => `/static/home/oil${n}.gif`)

/** Fill level 1..5 in equal fifths (level k for (k-1)/5 < p <= k/5); 0 = no picture. */
export function levelOf(percent: unknown): number {
  if (percent === null || percent === undefined || percent === '' || typeof percent === 'boolean') return 0
  const p = Number(percent)
  if (!Number.isFinite(p) || p <= 0 || p > 1) return 0
  // compare in twentieths of a hundred to keep 0.2, 0.4, ... on their own level
  return Math.min(5, Math.max(1, Math.ceil(Math.round(p * 1e6) / 2e5)))
}

export function levelPicture(percent: unknown, set: 'bunker' | 'detail'): string {
  const level = levelOf(percent)
  if (!level) return ''
  return (set === 'bunker' ? BUNKER_PICTURES : DETAIL_PICTURES)[level - 1]
}

/** The "省"/"贵" line: 1 a saving, 2 dearer (shown without minus signs), anything else nothing. */
export function priceDelta(deficitStatus: unknown, saveUnitPrice: unknown): { kind: 'save' | 'dear'; word: string; value: string } | undefined {
  if (flagIs(deficitStatus, 1)) return { kind: 'save', word: '省', value: shown(saveUnitPrice) }
  if (flagIs(deficitStatus, 2)) return { kind: 'dear', word: '贵', value: shown(saveUnitPrice).replace(/-/g, '') }
  return undefined
}

/** Only a certified licence (1, number or text) opens the gate; no status yet, 0 or anything else holds it. */
export function licenceBlocks(status: unknown): boolean {
  return !flagIs(status, 1)
}

export type DetailButtons = 'transfer-and-draw' | 'draw' | 'none'

/**
 * Every barrel can be drawn from ("提取"), whatever the switch: a barrel just bought lands
 * here to be drawn. Only a bunker barrel adds "转让", and only while transfers are on.
 */
export function detailButtons(kind: BarrelKind, transferStatus: unknown): DetailButtons {
  return kind === 1 && flagIs(transferStatus, 1) ? 'transfer-and-draw' : 'draw'
}

export function kindOfPageType(pageType: unknown): BarrelKind {
  return flagIs(pageType, 1) ? 1 : 2
}

/** A usable barrel id, or '' when there is none (no link is built from it). */
export function barrelId(id: unknown): string {
  const s = shown(id).trim()
  return s === 'undefined' || s === 'null' ? '' : s
}

export function barrelDetailTarget(kind: BarrelKind, id: unknown) {
  const drumId = barrelId(id)
  return drumId ? { url: routes.tabCateOilbarrelDetails, params: { pageType: kind, drum_id: drumId } } : undefined
}

type BarrelLike = Pick<OilBarrel, 'gasoline_type_name' | 'now_oil'>

export function drawFormTarget(kind: BarrelKind, id: unknown, barrel: BarrelLike) {
  const drumId = barrelId(id)
  return drumId ? { url: routes.orderExtractOilExtractOil, params: { pageType: kind, drum_id: drumId, oil_name: shown(barrel.gasoline_type_name), now_oil: shown(barrel.now_oil) } } : undefined
}

export function transferTarget(id: unknown, barrel: BarrelLike) {
  const drumId = barrelId(id)
  return drumId ? { url: routes.orderExtractOilTransferOrder, params: { oil_name: shown(barrel.gasoline_type_name), drum_id: drumId, now_oil: shown(barrel.now_oil) } } : undefined
}
