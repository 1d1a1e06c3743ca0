// Risk control: the configuration the risk plugin needs to recover from a failed start.
import { request } from '@/services/request'

export interface RiskGetConfigBody {
  /** 1 iOS, 2 Android */
  system: 1 | 2
  /** the plugin's message of its init code 400 */
  sdkData: string
}

export interface RiskConfigReply {
  configData?: string
}

export function riskGetConfig(body: RiskGetConfigBody) {
  return request.post<RiskConfigReply | null>('/server/user/nl/risk/getConfig', { ...body }, { noAuth: true })
}
