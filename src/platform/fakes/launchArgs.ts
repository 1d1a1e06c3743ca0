// Launch arguments that tests deliver, as a phone does when the app is opened through its URL scheme.
import { setLaunchArgumentSource } from '../adapters/launchArgs'

let argument = ''

/** Delivers the argument; the app reads it at its next check. */
export function deliverLaunchArgument(text: string): void {
  argument = typeof text === 'string' ? text : ''
  setLaunchArgumentSource({
    read: () => argument,
    clear: () => void (argument = ''),
  })
}
