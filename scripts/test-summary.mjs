// Prints "N passed, N failed" summed over the unit and browser runs (their JSON reports).
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

const unit = read('test-results/vitest.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  // a suite that fails to load counts once, since its tests never ran
  failed += unit.numFailedTests || unit.numFailedTestSuites || 0
}

const browser = read('test-results/playwright.json')
if (browser?.stats) {
  passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0)
  failed += browser.stats.unexpected ?? 0
}

console.log(`${passed} passed, ${failed} failed`)
