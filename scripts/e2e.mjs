// Browser tests: build the app with the test hooks against the test backend, then run Playwright.
import { execSync, spawnSync } from 'node:child_process'

/**
 * The lookup is a shell builtin, which execSync can run because it passes its string to a shell.
 * An unknown command exits non-zero, so execSync throws and the catch below turns that into false.
 */
function has(cmd) {
  try {
    return !!execSync(`command -v ${cmd}`, { encoding: 'utf8' }).trim()
  } catch {
    return false
  }
}

if (!process.env.CHROME_PATH && !has('chromium') && !has('chromium-browser') && !has('google-chrome')) {
  console.error('Chromium is missing: install it with `apt-get install -y chromium` (or set CHROME_PATH).')
  process.exit(1)
}

const appPort = process.env.E2E_APP_PORT ?? '14173'
const backendPort = process.env.E2E_BACKEND_PORT ?? '18787'
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'
const env = {
  ...process.env,
  E2E_APP_PORT: appPort,
  E2E_BACKEND_PORT: backendPort,
  E2E_OUT_DIR: outDir,
  VITE_TEST_HOOKS: '1',
  VITE_HTTP_REQUEST_URL: `http://127.0.0.1:${backendPort}`,
  VITE_APP_URL: `http://127.0.0.1:${appPort}`,
}
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env })

const build = run(['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'])
// The status is null when npx could not start or was ended by a signal; that counts as failure 1,
// and no test runs against a build that failed.
if (build.status !== 0) process.exit(build.status ?? 1)
const test = run(['playwright', 'test', ...process.argv.slice(2)])
process.exit(test.status ?? 1)
