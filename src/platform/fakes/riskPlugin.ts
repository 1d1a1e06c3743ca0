// A risk plugin that tests script.
import type { RiskInitOptions, RiskPlugin, RiskReply, RiskTokenReply } from '../adapters/riskPlugin'

/**
 * Records plugin calls in order and keeps unanswered callbacks in one first-in, first-out queue
 * per kind, so a test decides when each is answered. A scripted init or getToken reply bypasses
 * its queue, while ioctl is queued even when scripted.
 */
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

  // The microtask lets the caller finish first, as with a real asynchronous reply. A scripted call
  // is never counted by waiting.
  function later<A>(queue: ((a: A) => void)[], scripted: A | undefined, callback: (a: A) => void): void {
    if (scripted === undefined) queue.push(callback)
    else queueMicrotask(() => callback(scripted))
  }

  function answerOldest<A>(queue: ((a: A) => void)[], reply: A): boolean {
    // Taken off the queue before it runs, so a callback that makes or answers another call of this
    // kind cannot meet itself again.
    const callback = queue.shift()
    callback?.(reply)
    return !!callback
  }

  const plugin: ScriptedRiskPlugin = {
    calls,
    script,
    init(options, callback) {
      calls.push({ op: 'init', options })
      // Read from plugin.script at call time, so a test can change the script between calls; calls
      // already queued keep waiting.
      later(pendingInit, plugin.script.init, callback)
    },
    ioctl(request, data, callback) {
      calls.push({ op: 'ioctl', request, data })
      pendingIoctl.push(callback)
      // Answers the oldest waiting ioctl, not necessarily this one: with one left from before,
      // that one is answered and waiting('ioctl') stays at 1.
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
