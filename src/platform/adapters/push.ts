// The push client. A browser receives no pushes; tests and a native shell deliver them here.

export type PushMessage = unknown

export interface LocalNotification {
  content: string
  title: string
  payload: string
  /** false: never replaces an earlier notification */
  cover: boolean
}

type Listener = (message: PushMessage) => void

const clickListeners = new Set<Listener>()
const receiveListeners = new Set<Listener>()
export const localNotifications: LocalNotification[] = []

export function onPushClick(listener: Listener): () => void {
  clickListeners.add(listener)
  return () => clickListeners.delete(listener)
}

export function onPushReceive(listener: Listener): () => void {
  receiveListeners.add(listener)
  return () => receiveListeners.delete(listener)
}

export function createLocalNotification(notification: LocalNotification): void {
  localNotifications.push(notification)
}

/** The client id the push service gave this installation; a browser has none. */
export function getPushClientId(): Promise<string> {
  return Promise.resolve('')
}

export function deliverPushClick(message: PushMessage): void {
  for (const l of [...clickListeners]) l(message)
}

export function deliverPushReceive(message: PushMessage): void {
  for (const l of [...receiveListeners]) l(message)
}
