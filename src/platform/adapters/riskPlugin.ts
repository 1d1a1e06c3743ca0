// The risk-control plugin of the device. A web build has none: the lookup answers null, and the
// risk module then hands out no tokens. A native runtime or a test installs one here.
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

/** Installs (or, with null, removes) the plugin that later lookups find. */
export function installRiskPlugin(plugin: RiskPlugin | null): void {
  installed = plugin
}

export type RiskPluginCall =
  | { op: 'init'; options: RiskInitOptions }
  | { op: 'ioctl'; request: number; data: string }
  | { op: 'getToken'; timeoutMs: number; businessId: string }
  | { op: 'logOut' }

/**
 * A plugin that tests script: each call is recorded and waits until answered, or is answered on the
 * next tick with the scripted reply when one is set.
 */
export interface ScriptedRiskPlugin extends RiskPlugin {
  readonly calls: RiskPluginCall[]
  script: { init?: RiskReply; getToken?: RiskTokenReply; ioctl?: boolean }
  /** answers the oldest waiting call of that kind; false when none waits */
  answerInit(reply: RiskReply): boolean
  answerToken(reply: RiskTokenReply): boolean
  answerIoctl(): boolean
  waiting(op: 'init' | 'getToken' | 'ioctl'): number
}

export function createScriptedRiskPlugin(script: ScriptedRiskPlugin['script'] = {}): ScriptedRiskPlugin {
  const calls: RiskPluginCall[] = []
  const pendingInit: ((reply: RiskReply) => void)[] = []
  const pendingToken: ((reply: RiskTokenReply) => void)[] = []
  const pendingIoctl: (() => void)[] = []

  function later<A>(queue: ((a: A) => void)[], scripted: A | undefined, callback: (a: A) => void): void {
    if (scripted === undefined) queue.push(callback)
    else queueMicrotask(() => callback(scripted))
  }

  function answerOldest<A>(queue: ((a: A) => void)[], reply: A): boolean {
    const callback = queue.shift()
    callback?.(reply)
    return !!callback
  }

  const plugin: ScriptedRiskPlugin = {
    calls,
    script,
    init(options, callback) {
      calls.push({ op: 'init', options })
      later(pendingInit, plugin.script.init, callback)
    },
    ioctl(request, data, callback) {
      calls.push({ op: 'ioctl', request, data })
      pendingIoctl.push(callback)
      if (plugin.script.ioctl) queueMicrotask(() => answerOldest<void>(pendingIoctl, undefined))
    },
    getToken(timeoutMs, businessId, callback) {
      calls.push({ op: 'getToken', timeoutMs, businessId })
      later(pendingToken, plugin.script.getToken, callback)
    },
    logOut() {
      calls.push({ op: 'logOut' })
    },
    answerInit: (reply) => answerOldest(pendingInit, reply),
    answerToken: (reply) => answerOldest(pendingToken, reply),
    answerIoctl: () => answerOldest<void>(pendingIoctl, undefined),
    waiting: (op) => ({ init: pendingInit, getToken: pendingToken, ioctl: pendingIoctl })[op].length,
  }
  return plugin
}
