// The browser of the browser tests: Debian's Chromium with the launch options of playwright.config.ts
// (never a downloaded browser), and the phone context every measure runs in.
import { execFileSync } from 'node:child_process'
import { chromium, devices } from '@playwright/test'

export const PHONE_VIEWPORT = { width: 390, height: 844 }

/** { executablePath, args } as the browser tests launch Chromium; throws when Chromium is missing. */
export async function testLaunchOptions() {
  const { default: config } = await import('../../playwright.config.ts')
  return config.use.launchOptions
}

export async function chromiumVersion() {
  try {
    const { executablePath } = await testLaunchOptions()
    return execFileSync(executablePath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch (error) {
    return `no Chromium (${error.message.split('\n')[0]})`
  }
}

export async function launchBrowser() {
  return chromium.launch(await testLaunchOptions())
}

/** A fresh context (empty cache and storage) at phone size, as in the browser tests. */
export function phoneContext(browser) {
  return browser.newContext({ ...devices['Pixel 7'], viewport: PHONE_VIEWPORT })
}
