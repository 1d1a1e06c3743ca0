// The account-risk wording: the popup's own message per host, and the planet map's banner text.
import type { RiskStatus } from '@/api/types'

export type RiskHost = 'map' | 'give'

/** What a risk check hands its caller and what the popup's result event carries. */
export interface RiskCheckResult {
  riskStatusInfo: RiskStatus
  riskStatusDesc: string
}

/** Hours to the nearest whole (halves up); below one hour, minutes. */
export function formatRiskTime(seconds: number): string {
  const hours = Math.round(seconds / 3600)
  return hours <= 0 ? Math.round(seconds / 60) + '分钟' : hours + '小时'
}

const n = (value: unknown) => Number(value ?? 0)

/** The new message for a status at risk, or null to keep the one held. */
export function riskMessage(status: RiskStatus, host: RiskHost): string | null {
  if (n(status.isRisk) !== 1) return null
  const stop = n(status.stop)
  const reduce = n(status.reduce)
  const stopIn = n(status.afterHoursTimeStop)
  const reduceIn = n(status.afterHoursTimeReduce)
  const productivity = String(status.productivity ?? '')
  if (host === 'give') return n(status.stopGiveStone) === 1 ? '账号异常，禁止水晶转赠，需进行人脸活体采集。' : null
  if (stop === 1 && stopIn === 0) return '账号异常，已停止采集，需人脸活体采集'
  if (reduce === 1 && stop === 2 && reduceIn === 0) return '账号异常，产率已低至' + productivity + '%，需人脸活体采集'
  if (stop === 1 && stopIn > 0 && reduce === 1 && reduceIn > 0) {
    return (
      '账号异常，' + formatRiskTime(reduceIn) + '后产率低至' + productivity + '%，' + formatRiskTime(stopIn) + '后停止采集 需人脸活体采集'
    )
  }
  if (reduce === 1 && reduceIn > 0) return '账号异常，' + formatRiskTime(reduceIn) + '后产率低至' + productivity + '%需人脸活体采集'
  if (stop === 1 && stopIn > 0) return '账号异常，' + formatRiskTime(stopIn) + '后停止采集 需人脸活体采集'
  return '账号异常，为了您的账号安全，需人脸活体采集'
}

/** The planet maps' banner text for a status at risk. */
export function riskBannerText(s: RiskStatus): string {
  const stop = Number(s.stop)
  const reduce = Number(s.reduce)
  const stopIn = Number(s.afterHoursTimeStop)
  const reduceIn = Number(s.afterHoursTimeReduce)
  const urgent = (stop === 1 && stopIn >= 0) || (reduce === 1 && reduceIn > 0) || (reduce === 1 && stop === 2 && reduceIn === 0)
  return urgent ? '账号异常，需人脸活体采集' : '账号异常，为了您的账号安全，需人脸活体采集'
}
