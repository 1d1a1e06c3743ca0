// Push messages: a tap on a notification opens its page; a login elsewhere is announced.
import { appEvents } from '@/platform/runtime/events'
import { navigateTo, pageStackState } from '@/platform/runtime/pageStack'
import { createLocalNotification, onPushClick, onPushReceive } from '@/platform/adapters/push'
import { getPlatformWord } from '@/platform/runtime/systemInfo'

export interface PushPayload {
  biz: {
    /** 1 a login of this account on another device, 2 an announcement */
    type: number
    data?: {
      login?: { title?: string; content?: string }
      announcement?: { id?: number | string }
    }
  }
}

declare module '@/platform/runtime/events' {
  interface AppEvents {
    otherDevice: PushPayload
  }
}

type Json = Record<string, unknown>

function asObject(value: unknown): Json | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null
}

function asPushPayload(value: unknown): PushPayload | null {
  const payload = asObject(value)
  const biz = payload && asObject(payload.biz)
  return biz && typeof biz.type !== 'undefined' ? ({ ...payload, biz: { ...biz, type: Number(biz.type) } } as PushPayload) : null
}

/** The payload of a tapped notification; iOS remote notifications nest it one level deeper. */
export function clickedPayload(message: unknown): PushPayload | null {
  const msg = asObject(message)
  if (!msg) return null
  const outer = msg.aps !== undefined ? asObject(msg.payload)?.payload : msg.payload
  return asPushPayload(outer)
}

/** The payload of a message received while the app runs. */
export function receivedPayload(message: unknown): PushPayload | null {
  const msg = asObject(message)
  if (!msg) return null
  let payload = asObject(msg.payload)
  if (getPlatformWord() === 'ios' && payload && payload.payload !== undefined) payload = asObject(payload.payload)
  return asPushPayload(payload)
}

export function handlePushClick(message: unknown): void {
  const payload = clickedPayload(message)
  if (!payload) return
  if (payload.biz.type === 1) void navigateTo('/pages/deviceManager/deviceManager').catch(() => undefined)
  else if (payload.biz.type === 2)
    void navigateTo('/pages/notice/notice_details?id=' + encodeURIComponent(String(payload.biz.data?.announcement?.id ?? ''))).catch(
      () => undefined,
    )
}

export function handlePushReceive(message: unknown): void {
  const payload = receivedPayload(message)
  if (!payload || payload.biz.type !== 1) return
  if (pageStackState.stack[0]?.route === 'pages/index/index') appEvents.emit('otherDevice', payload)
  const login = payload.biz.data?.login
  if (!login?.content) return
  createLocalNotification({ content: login.content, title: login.title ?? '', payload: JSON.stringify(payload), cover: false })
}

function guarded(handler: (message: unknown) => void) {
  return (message: unknown) => {
    try {
      handler(message)
    } catch (error) {
      console.warn('push message ignored', error)
    }
  }
}

/** The handlers as the listeners run them: a message that cannot be read is ignored. */
export const onClickMessage = guarded(handlePushClick)
export const onReceiveMessage = guarded(handlePushReceive)

export function registerPushListeners(): () => void {
  const offClick = onPushClick(onClickMessage)
  const offReceive = onPushReceive(onReceiveMessage)
  return () => {
    offClick()
    offReceive()
  }
}
