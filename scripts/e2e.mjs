// Browser tests: build the app with the test hooks against the test backend, then run Playwright.
import { execSync, spawnSync } from 'node:child_process'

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

const env = {
  ...process.env,
  VITE_TEST_HOOKS: '1',
  VITE_HTTP_REQUEST_URL: 'http://127.0.0.1:18787',
  VITE_APP_URL: 'http://127.0.0.1:14173',
}
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env })

const build = run(['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'])
if (build.status !== 0) process.exit(build.status ?? 1)
const test = run(['playwright', 'test', ...process.argv.slice(2)])
process.exit(test.status ?? 1)
