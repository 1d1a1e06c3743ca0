// URL-scheme launch arguments. None arrive in a browser; tests and a native shell script them.

let launchArgument = ''

export function getLaunchArgument(): string {
  return launchArgument
}

export function clearLaunchArgument(): void {
  launchArgument = ''
}

/** What the runtime does when the app is opened through its URL scheme. */
export function deliverLaunchArgument(text: string): void {
  launchArgument = typeof text === 'string' ? text : ''
}
