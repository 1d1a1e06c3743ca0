// What the level page says about a level: the senior-map text and the benefit lines.
import type { UserLevel } from '@/api/types'

/** Senior jade-shard map ids: 2, 3 and 4 on the production site, 15, 16 and 17 elsewhere. */
function seniorMapIds(onProductionSite: boolean): { small: number; medium: number; large: number } {
  return onProductionSite ? { small: 2, medium: 3, large: 4 } : { small: 15, medium: 16, large: 17 }
}

export function levelMapBenefitText(table: Record<string, unknown> | null | undefined, onProductionSite: boolean): string {
  if (!table || typeof table !== 'object') return ''
  const ids = seniorMapIds(onProductionSite)
  return Object.keys(table)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b)
    .map((id) => {
      const count = String(table[String(id)])
      if (id === ids.small) return `${count}个碎玉小型地图、`
      if (id === ids.medium) return `${count}个碎玉中型地图、`
      if (id === ids.large) return `${count}个碎玉大型地图`
      return ''
    })
    .join('')
}

/** The page's origin or host matches the production site's, both settings of the build. */
export function isProductionSite(origin: string, host: string, productionOrigin: string): boolean {
  if (!productionOrigin) return false
  if (origin === productionOrigin) return true
  try {
    return host !== '' && host === new URL(productionOrigin).host
  } catch {
    return false
  }
}

export interface LevelBenefits {
  /** "晶玉转赠…%" and "水晶转赠…%", each only when non-zero */
  feeLines: string[]
  miningLine: string
}

export function levelBenefits(level: UserLevel | null | undefined): LevelBenefits {
  const config = level?.config ?? {}
  const feeLines: string[] = []
  if (Number(config.transferFeeBlueStone)) feeLines.push('晶玉转赠' + String(config.transferFeeBlueStone) + '%')
  if (Number(config.transferFeeStone)) feeLines.push('水晶转赠' + String(config.transferFeeStone) + '%')
  const seconds = Number(config.durationMining ?? 0) || 0
  return { feeLines, miningLine: '+' + String(seconds / 60) + '分钟' }
}
