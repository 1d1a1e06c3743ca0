// The push client. A browser has no push service: no client id, no notification tray. A native shell
// installs its client with setPushClient and delivers pushes through deliverPushClick/-Receive.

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
export interface PushClient {
  /** the client id the push service gave this installation; '' when there is none */
  clientId(): Promise<string>
  createLocalNotification(notification: LocalNotification): void
}

const webPushClient: PushClient = {
  clientId: () => Promise.resolve(''),
  createLocalNotification: () => undefined, // no notification tray in a browser tab
}

let client: PushClient = webPushClient

/** Replaces the push client; null goes back to the web build's, which has none. */
export function setPushClient(next: PushClient | null): void {
  client = next ?? webPushClient
}

export function onPushClick(listener: Listener): () => void {
  clickListeners.add(listener)
  return () => clickListeners.delete(listener)
}

export function onPushReceive(listener: Listener): () => void {
  receiveListeners.add(listener)
  return () => receiveListeners.delete(listener)
}

export function createLocalNotification(notification: LocalNotification): void {
  client.createLocalNotification(notification)
}

/** The client id the push service gave this installation; '' when there is none. */
export async function getPushClientId(): Promise<string> {
  try {
    const id: unknown = await client.clientId()
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

export function deliverPushClick(message: PushMessage): void {
  for (const l of [...clickListeners]) l(message)
}

export function deliverPushReceive(message: PushMessage): void {
  for (const l of [...receiveListeners]) l(message)
}
