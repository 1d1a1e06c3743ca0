// URL-scheme launch arguments: the text the runtime hands over when the app is opened through its
// URL scheme. None arrive in a browser; a native shell or a test installs a source with
// setLaunchArgumentSource.

export interface LaunchArgumentSource {
  /** the argument of the last opening; '' when there is none */
  read(): string
  /** a followed argument is cleared, so that it is followed once */
  clear(): void
}

const webSource: LaunchArgumentSource = {
  read: () => '',
  clear: () => undefined,
}

let source: LaunchArgumentSource = webSource

/** Replaces the source; null goes back to the web build's, which never has an argument. */
export function setLaunchArgumentSource(next: LaunchArgumentSource | null): void {
  source = next ?? webSource
}

export function getLaunchArgument(): string {
  const text = source.read()
  return typeof text === 'string' ? text : ''
}

export function clearLaunchArgument(): void {
  source.clear()
}
