// A push client for tests that keeps the local notifications the app created. Importing this module
// puts it in place.
import { setPushClient, type LocalNotification } from '../adapters/push'

export const localNotifications: LocalNotification[] = []

setPushClient({
  clientId: () => Promise.resolve(''),
  createLocalNotification: (notification) => void localNotifications.push(notification),
})
