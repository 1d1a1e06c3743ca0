/*
 * Sets up the browser test run: one worker drives an installed Chromium against a preview server,
 * with the dev backend started beside it. Playwright waits for both servers' addresses before the
 * first test, and with `reuseExistingServer` off an address already being served stops the run.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// ports and output folder can be moved so that several runs on one machine do not collide
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173)
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787)
/**
 * `vite preview` only serves this folder, so the build has to be in it beforehand.
 */
const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e'

/**
 * Runs while the config loads, so a missing browser stops the run before any server starts.
 * `CHROME_PATH` wins and is used unchecked.
 */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes `execSync` throw and the loop
      // try the next one.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium (or set CHROME_PATH)')
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/playwright.json' }]],
  outputDir: `test-results/e2e-${E2E_APP_PORT}`,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev/backend/main.ts',
      env: { PORT: String(E2E_BACKEND_PORT) },
      url: `http://127.0.0.1:${E2E_BACKEND_PORT}/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir ${E2E_OUT_DIR} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
})
