// The risk-control plugin of the device. A web build has none: the lookup answers null, and the
// risk module then hands out no tokens. A native runtime or a test installs one with setRiskPlugin.
import type { PlatformWord } from '../runtime/systemInfo'

export interface RiskInitOptions {
  productId: string
  serverType: number
  channel: PlatformWord
}

export interface RiskReply {
  code: number
  msg: string
}

export interface RiskTokenReply extends RiskReply {
  token: string
}

export interface RiskPlugin {
  init(options: RiskInitOptions, callback: (reply: RiskReply) => void): void
  ioctl(request: number, data: string, callback: () => void): void
  getToken(timeoutMs: number, businessId: string, callback: (reply: RiskTokenReply) => void): void
  logOut(): void
}

let installed: RiskPlugin | null = null

/** The plugin the runtime offers, or null when this build has none. */
export function lookUpRiskPlugin(): RiskPlugin | null {
  return installed
}

/** Installs the plugin that later lookups find (a native shell, or a test); null: none again. */
export function setRiskPlugin(plugin: RiskPlugin | null): void {
  installed = plugin
}
