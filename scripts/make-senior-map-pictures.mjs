// Renders the senior maps tab's title picture (our own artwork) to PNG with the Chromium the browser
// tests use; its other pictures are plain SVG files. Run once after changing it:
// node scripts/make-senior-map-pictures.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

const title = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60" viewBox="0 0 240 60"><text x="120" y="32" font-size="40" fill="#fff" text-anchor="middle" dominant-baseline="central" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" stroke="#b9602b" stroke-width="1.5">高级地图</text></svg>`

const executablePath =
  process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
await page.setContent(`<html><body style="margin:0;background:transparent">${title}</body></html>`)
writeFileSync('public/static/images/mining/high/gaojiditu_1.png', await page.locator('svg').screenshot({ omitBackground: true }))
await browser.close()
