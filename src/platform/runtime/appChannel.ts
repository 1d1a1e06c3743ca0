// The distribution channel the app was packaged for ("huawei" on the Huawei store build). The web
// build takes it from the setting VITE_APP_CHANNEL (empty: no store channel); tests set it.
const configured = typeof import.meta.env.VITE_APP_CHANNEL === 'string' ? import.meta.env.VITE_APP_CHANNEL : ''
let channel = configured

export function getAppChannel(): string {
  return channel
}

/** null goes back to the build's setting. */
export function setAppChannel(name: string | null): void {
  channel = name ?? configured
}
