// The push listeners are registered at launch; their handlers' module is no part of the first frame
// and comes with the first message (messages wait for it in the order they came).
import { onPushClick, onPushReceive } from '@/platform/adapters/push'
import { fetchChunk } from './lazyChunk'

const handlers = () => fetchChunk(() => import('./push'))

export function registerPushListeners(): () => void {
  const offClick = onPushClick((message) => void handlers().then((push) => push.onClickMessage(message), ignore))
  const offReceive = onPushReceive((message) => void handlers().then((push) => push.onReceiveMessage(message), ignore))
  return () => {
    offClick()
    offReceive()
  }
}

/** a module that could not come has been reported; the message is lost as an unreadable one is */
function ignore() {}
