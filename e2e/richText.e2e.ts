/*
 * Feeds hostile and harmless HTML through server configs into the rich text page and checks that
 * no script runs while the ordinary content still shows. Two traces reveal a script that ran: a
 * number left in window.__xss and a message collected in dialogs. Both are read only after the
 * pictures have loaded or failed, because error and load handlers fire late. The type in the
 * address names the config that the page displays, so each test sets that config before going
 * there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BACKEND, resetBackend, setConfigs, visibleRoute } from './helpers'

// Each payload tries to set window.__xss (or its parent's) and to open a dialog.
const PAYLOADS = [
  '<script>window.__xss=1;alert(1)</script>',
  '<img src="x" onerror="window.__xss=2;alert(2)">',
  '<svg onload="window.__xss=3;alert(3)"><circle r="5"></circle></svg>',
  '<svg><script>window.__xss=4</script></svg>',
  '<svg><animate onbegin="window.__xss=5" attributeName="x" dur="1s"></animate></svg>',
  '<svg><a><animate attributeName="href" values="javascript:window.__xss=6"></animate><text x="20" y="20">SVG链接</text></a></svg>',
  '<a href="javascript:window.__xss=7;alert(7)">脚本链接</a>',
  '<a href="JaVaScRiPt:window.__xss=8">大小写链接</a>',
  '<a href="jav&#x09;ascript:window.__xss=9">编码链接</a>',
  '<iframe src="javascript:parent.__xss=10"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=11</script>"></iframe>',
  '<details open ontoggle="window.__xss=12"><summary>展开</summary></details>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=13">',
  '<form><button formaction="javascript:window.__xss=14">提交</button></form>',
  '<input autofocus onfocus="window.__xss=15">',
  '<object data="javascript:window.__xss=16"></object><embed src="javascript:window.__xss=17">',
  '<video><source onerror="window.__xss=18"></video>',
  '<p onclick="window.__xss=19">点击段落</p>',
  '<style>@import "javascript:window.__xss=20"; .html-page{display:none}</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=21">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=22>">',
]

/**
 * Covers the markup that must survive: heading, paragraph, bold text, link and picture. The
 * picture comes from the test backend, so it can really load.
 */
const HARMLESS = `<h3>邀请好友说明</h3><p>欢迎阅读<b>邀请规则</b></p><a href="https://site.example/rules">规则全文</a><img alt="证照" src="${BACKEND}/media/content/license1.svg">`

/**
 * Shared by the listener and the tests, and emptied before each test so that messages do not carry
 * over.
 */
let dialogs: string[] = []

test.beforeEach(async ({ page }) => {
  await resetBackend()
  dialogs = []
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself.
  // Without the dismiss call an alert would block the page and the test would hang instead of
  // reporting it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})

/** True once every picture in the box has loaded or failed. */
const picturesSettled = (box: Locator) => box.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))
/** Resolves after the page has drawn a frame and run the tasks queued behind it. */
const nextPaint = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))

/**
 * Undefined means that no payload ran. Otherwise the number points to the payload, for example 7
 * for the plain javascript: link. The cast is needed because the Window type has no such property.
 */
const xss = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)

test('server HTML with XSS payloads runs nothing, while its harmless content shows', async ({ page }) => {
  // The harmless part goes first because some payloads leave tags open, and an open tag can take
  // in whatever follows it.
  await setConfigs({ inviteDesc: HARMLESS + PAYLOADS.join('') })
  await page.goto('/pages/html_page/html_page?type=inviteDesc&name=' + encodeURIComponent('好友说明'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/html_page/html_page')

  const content = page.getByTestId('rich-text')
  await expect(content.getByRole('heading', { name: '邀请好友说明' })).toBeVisible()
  await expect(content.locator('b')).toHaveText('邀请规则')
  await expect(content.locator('b')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(content.getByRole('link', { name: '规则全文' })).toHaveAttribute('target', '_blank')
  // A width above zero shows that the picture was fetched and decoded. An img element whose source
  // failed would still be found but stay at 0.
  await expect.poll(() => content.locator('img[alt="证照"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // One payload is a style that hides .html-page, so a visible page shows that the rule was not
  // applied.
  await expect(page.locator('.html-page')).toBeVisible()

  // taps on what is left of the payloads
  for (const text of ['脚本链接', '大小写链接', '编码链接', '点击段落', '提交', 'SVG链接']) {
    const target = content.getByText(text, { exact: true })
    // Cleaning may remove an element along with its text. The count is read without waiting, so a
    // missing target is skipped instead of timing out.
    if (await target.count()) await target.first().click()
  }
  // every picture has loaded or failed (so its handlers would have run) and the page has painted since the taps
  await expect.poll(() => picturesSettled(content)).toBe(true)
  await nextPaint(page)

  expect(await xss(page)).toBeUndefined()
  expect(dialogs).toEqual([])
  // Still being on the same route shows that neither the taps nor the refresh payload led the page
  // away.
  expect(await visibleRoute(page)).toBe('pages/html_page/html_page')
  expect(await content.locator('script, style, iframe, object, embed, svg, form, meta').count()).toBe(0)
})

test('certificate centre: one picture per link, and a link cannot break out of its attribute', async ({ page }) => {
  const picture = `${BACKEND}/media/content/license2.svg`
  // The config is a list split at commas, and the commas here give three entries: a plain link,
  // one with a quote and onerror, and x with a quote and onload. Hence the three pictures expected
  // below. If a quote ended the src attribute, the rest would become a live handler.
  await setConfigs({
    documentCenter: `${BACKEND}/media/content/license1.svg,${picture}" onerror="window.__xss=1;alert(1),x" onload="window.__xss=2`,
  })
  await page.goto('/pages/html_page/html_page?type=documentCenter&name=' + encodeURIComponent('证照中心'))

  const pictures = page.getByTestId('rich-text').locator('p > img')
  await expect(pictures).toHaveCount(3)
  await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const width = await page.getByTestId('rich-text').evaluate((el) => el.clientWidth)
  // The picture should fill the line. The 0.8 leaves room because clientWidth includes the box's
  // padding.
  expect(await pictures.first().evaluate((img) => img.getBoundingClientRect().width)).toBeGreaterThan(width * 0.8)
  // The broken entries must have failed first, since an onerror handler would only have run by
  // then.
  await expect.poll(() => picturesSettled(page.getByTestId('rich-text'))).toBe(true)
  expect(await xss(page)).toBeUndefined()
  expect(dialogs).toEqual([])
})
