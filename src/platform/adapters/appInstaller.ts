// Installing a downloaded update package, and restarting the app. A browser cannot install a
// package: the web build always fails the install; a native shell or a test sets its own installer.

export interface InstallOptions {
  /** replace the installed package even when its version is not lower */
  force: boolean
}

export interface InstallFailure {
  code: number | string
  message: string
}

export interface AppInstaller {
  /** resolves once installed; rejects with an InstallFailure */
  install(filePath: string, options: InstallOptions): Promise<void>
  restart(): void
}

export const INSTALL_UNAVAILABLE: InstallFailure = { code: -1, message: '当前环境不支持安装更新' }

const webInstaller: AppInstaller = {
  install: () => Promise.reject({ ...INSTALL_UNAVAILABLE }),
  restart: () => window.location.reload(),
}

let installer: AppInstaller = webInstaller

/** Replaces the installer (a native shell, or a test); null goes back to the web one. */
export function setAppInstaller(next: AppInstaller | null): void {
  installer = next ?? webInstaller
}

/** A primitive as text; an object or function has no text worth showing. */
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
    ? String(value)
    : ''
}

function asFailure(reason: unknown): InstallFailure {
  if (reason && typeof reason === 'object') {
    const r = reason as Partial<Record<'code' | 'message', unknown>>
    const code = typeof r.code === 'number' || typeof r.code === 'string' ? r.code : -1
    return { code, message: plainText(r.message) }
  }
  return { code: -1, message: plainText(reason) }
}

export async function installPackage(filePath: string, options: InstallOptions): Promise<void> {
  try {
    await installer.install(filePath, options)
  } catch (reason) {
    throw asFailure(reason)
  }
}

/** Restarts the app; start-up runs again from the beginning. */
export function restartApp(): void {
  installer.restart()
}
