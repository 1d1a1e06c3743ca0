// Draws the planet map's pictures (our own artwork) as SVG and renders them to PNG/JPEG with the
// Chromium the browser tests use. Run once after changing a drawing: node scripts/make-map-pictures.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * Resolved against the working directory, so the script belongs in the repository root. The same
 * path is used for the rendered pictures and for the SVG written at the end.
 */
const OUT = 'public/static/images'
const FONT = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

/**
 * The drawing's units are the picture's pixels, as width and height repeat the viewBox. The texts
 * and attributes are pasted in as they are, with no escaping.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
const grad = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * With no centre or radius given, SVG takes the middle of the shape's box and half its size, so on
 * an ellipse the gradient stretches with it and reaches b at the rim. The glow and the nebulae end
 * in #0000, which is fully transparent, and so fade out without an edge.
 */
const radial = (id, a, b) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>`
/**
 * extra takes further attributes as raw text, which the lettered titles use for an outline. It
 * must not repeat an attribute already set here.
 */
const text = (x, y, size, fill, t, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${FONT} ${extra}>${t}</text>`

/** A round badge with a glyph. */
const badge = (size, a, b, glyph, color = '#fff') =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#g)" stroke="#fff" stroke-opacity=".7" stroke-width="3"/>${text(size / 2, size / 2 + 2, size * 0.5, color, glyph)}`,
    grad('g', a, b),
  )

/** A faceted gem. */
const gem = (size, a, b) => {
  // All corners are fractions of the size, so the gem keeps its shape from 40 to 130 units. At 40
  // the top is at (20, 2.4), the side corners lie at y 15.2 and the lower tip at 38.4. The line
  // widths stay at 2 and therefore look heavier on a small gem.
  const s = size
  return svg(
    s,
    s,
    `<polygon points="${s * 0.5},${s * 0.06} ${s * 0.92},${s * 0.38} ${s * 0.5},${s * 0.96} ${s * 0.08},${s * 0.38}" fill="url(#g)" stroke="#fff" stroke-opacity=".8" stroke-width="2"/><polygon points="${s * 0.5},${s * 0.06} ${s * 0.66},${s * 0.38} ${s * 0.5},${s * 0.96} ${s * 0.34},${s * 0.38}" fill="#fff" fill-opacity=".25"/><line x1="${s * 0.08}" y1="${s * 0.38}" x2="${s * 0.92}" y2="${s * 0.38}" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>`,
    grad('g', a, b),
  )
}

/** A floating island tile; active ones glow. */
const island = (a, b, active, mark) =>
  svg(
    330,
    300,
    `${active ? '<ellipse cx="165" cy="190" rx="160" ry="90" fill="url(#glow)"/>' : ''}
     <ellipse cx="165" cy="200" rx="150" ry="64" fill="url(#top)" ${active ? '' : 'opacity=".55"'}/>
     <path d="M25 205 Q165 330 305 205 Q165 250 25 205Z" fill="#1a1433" ${active ? '' : 'opacity=".6"'}/>
     <ellipse cx="165" cy="196" rx="128" ry="44" fill="#fff" fill-opacity="${active ? 0.18 : 0.06}"/>
     ${mark}`,
    grad('top', active ? a : '#4a4a60', active ? b : '#2a2a3a') + radial('glow', active ? a + 'aa' : '#0000', '#0000'),
  )

/** A round button of the right-hand column. */
const sideButton = (a, b, label) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="url(#g)" stroke="#fff" stroke-width="3"/>${text(48, 50, label.length > 2 ? 22 : 28, '#fff', label)}`,
    grad('g', a, b),
  )

/**
 * Draws no words. The first colour is used for the outline alone; the fill runs from a fixed dark
 * tone at the left to the second colour at the right.
 */
const plate = (a, b) =>
  svg(
    250,
    56,
    `<rect x="2" y="2" width="246" height="52" rx="26" fill="url(#g)" stroke="${a}" stroke-width="2"/>`,
    grad('g', '#1a1433', b, false),
  )

/**
 * The exclamation mark sits above the middle to leave room for the label. Four characters at size
 * 18 take about 72 units, where the disc is about 98 wide; six would reach beyond it.
 */
const warning = (color, label) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="${color}" fill-opacity=".9" stroke="#fff" stroke-width="3"/>${text(60, 48, 34, '#fff', '!')}${text(60, 82, 18, '#fff', label)}`,
  )

/**
 * Needs a six-digit hex colour: 66 is appended as the alpha, which makes the right end of the fill
 * 40% opaque, while the outline takes the colour as given.
 */
const counterBg = (a) =>
  svg(
    240,
    88,
    `<rect x="1" y="1" width="238" height="86" rx="43" fill="url(#g)" stroke="${a}" stroke-opacity=".8" stroke-width="2"/>`,
    grad('g', '#140f30', a + '66', false),
  )

/**
 * The island names come in pairs: the one with _a repeats the colours of its partner with the glow
 * switched on, so a colour change has to be made in both. All entries are rendered with the
 * default PNG type, whatever their name ends in, and keep their transparent surroundings.
 */
const pictures = {
  'plantMap/sjks.png': island('#8f7bff', '#4b3bbf', false, ''),
  'plantMap/sjks_a.png': island('#8f7bff', '#4b3bbf', true, ''),
  'plantMap/sjdt.png': island('#b07bff', '#5b2fbf', false, ''),
  'plantMap/sjdt_a.png': island('#b07bff', '#5b2fbf', true, ''),
  'plantMap/zdcjdt.png': island('#3fe0c5', '#177a6b', false, ''),
  'plantMap/zdcjdt_a.png': island('#3fe0c5', '#177a6b', true, ''),
  'plantMap/jydt.png': island('#7ee08a', '#2f7a3b', false, ''),
  'plantMap/jydt_a.png': island('#7ee08a', '#2f7a3b', true, ''),
  'plantMap/jyks.png': island('#ffc766', '#b9772b', false, ''),
  'plantMap/jyks_a.png': island('#ffc766', '#b9772b', true, ''),
  'plantMap/title_bg_1.png': plate('#b89cff', '#4b3bbf'),
  'plantMap/title_bg_2.png': plate('#5ff2d6', '#177a6b'),
  'plantMap/title_bg_3.png': plate('#ffc766', '#b9772b'),
  'plantMap/not_power.png': warning('#ff5a5a', '活力不足'),
  'plantMap/not_time.png': warning('#ff8a3d', '时长不足'),
  'plantMap/no_wk.png': svg(
    120,
    120,
    `<rect x="14" y="34" width="92" height="52" rx="26" fill="#27ff92" fill-opacity=".85"/>${text(60, 60, 20, '#000', '可放置')}`,
  ),
  'plantMap/ditu.png': svg(
    40,
    40,
    `<rect x="4" y="8" width="32" height="24" rx="4" fill="#b07bff"/><path d="M4 20 L14 12 L24 22 L36 14" stroke="#fff" stroke-width="3" fill="none"/>`,
  ),
  'plantMap/baihu_s.png': badge(40, '#ffe0b0', '#ff9a3d', '虎', '#5a2a00'),
  'plantMap/qinglong_s.png': badge(90, '#5ff2d6', '#177a6b', '龙'),
  'plantMap/suiyu_s.png': gem(40, '#ffe09a', '#d98a1f'),
  'plantMap/shuijing_s.png': gem(40, '#d9c8ff', '#7b52ff'),
  'plantMap/shuijing.png': gem(56, '#d9c8ff', '#7b52ff'),
  'plantMap/jingyu.png': gem(56, '#b8ffcf', '#1fae5a'),
  'plantMap/sy_1.png': gem(44, '#ffe09a', '#d98a1f'),
  'plantMap/jy_2.png': gem(130, '#b8ffcf', '#1fae5a'),
  'plantMap/addmap.png': svg(
    80,
    80,
    `<circle cx="40" cy="40" r="36" fill="#27ff92" fill-opacity=".9" stroke="#fff" stroke-width="3"/><path d="M40 22 V58 M22 40 H58" stroke="#000" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'plantMap/gif/qlwk.gif': badge(90, '#7dffe8', '#12b39a', '龙'),
  'plantMap/gif/bhwk.gif': badge(90, '#fff1d6', '#ff9a3d', '虎', '#5a2a00'),
  'plantMap/gif/bh_stay.png': badge(90, '#d0d0d8', '#7a7a88', '虎', '#333'),
  'plantMap/shuijing_bg.png': counterBg('#8f7bff'),
  'plantMap/suiyu_bg.png': counterBg('#ffc766'),
  'plantMap/jingyu_bg.png': counterBg('#7ee08a'),
  'plantMap/wfgl.png': sideButton('#8f7bff', '#4b3bbf', '攻略'),
  'plantMap/qlhl.png': sideButton('#3fe0c5', '#177a6b', '青龙'),
  'plantMap/cjsc.png': sideButton('#ffc766', '#d9771f', '时长'),
  'plantMap/bhsj.png': sideButton('#ff9a3d', '#b9502b', '升级'),
  'plantMap/kbx.png': sideButton('#ff6fae', '#b92b6b', '宝箱'),
  'plantMap/dwbc.png': svg(
    52,
    52,
    `<circle cx="26" cy="26" r="23" fill="#ff3d5a" stroke="#fff" stroke-width="3"/>${text(26, 27, 30, '#fff', '!')}`,
  ),
  'plantMap/right_tips.png': svg(120, 32, `<rect x="0" y="0" width="120" height="32" rx="16" fill="#ff7a45"/>`),
  'plantMap/error_banner.png': svg(
    710,
    80,
    `<rect width="710" height="80" rx="16" fill="url(#g)"/>${text(48, 40, 36, '#fff', '⚠')}`,
    grad('g', '#8a1c2c', '#d9443c', false),
  ),
  'plantMap/tips_jt.png': svg(
    60,
    80,
    `<path d="M30 4 V60 M12 44 L30 72 L48 44" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'plantMap/tips_focus.png': svg(
    200,
    200,
    `<rect x="6" y="6" width="188" height="188" rx="28" fill="none" stroke="#ffc766" stroke-width="6" stroke-dasharray="18 12"/>`,
  ),
  'plantMap/step_end.png': svg(
    140,
    60,
    `<rect x="2" y="2" width="136" height="56" rx="28" fill="none" stroke="#fff" stroke-width="3"/>${text(70, 31, 26, '#fff', '跳过')}`,
  ),
  'plantMap/duanzao.png': svg(200, 60, text(100, 31, 40, '#ffe09a', '锻造', 'stroke="#7a4a00" stroke-width="1"')),
  'plantMap/forge_item_bg.png': svg(
    200,
    200,
    `<circle cx="100" cy="100" r="94" fill="url(#g)" stroke="#7ee08a" stroke-width="3"/>`,
    radial('g', '#2f7a3b', '#102a18'),
  ),
  'plantMap/forge_arrow.png': svg(
    60,
    30,
    `<path d="M4 15 H50 M38 4 L54 15 L38 26" stroke="#27ff92" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'plantMap/card_series.png': svg(
    44,
    44,
    `<rect x="6" y="4" width="28" height="36" rx="4" fill="#ffc766" stroke="#fff" stroke-width="2"/><rect x="12" y="8" width="28" height="32" rx="4" fill="#8f7bff" stroke="#fff" stroke-width="2"/>`,
  ),
  'plantMap/od_bg.png': svg(
    620,
    620,
    `<rect x="2" y="60" width="616" height="556" rx="36" fill="url(#g)" stroke="#ffc766" stroke-width="3"/>`,
    grad('g', '#3a2a1a', '#1a1422'),
  ),
  'plantMap/od_icon.png': svg(
    180,
    180,
    `<circle cx="90" cy="90" r="84" fill="url(#g)" stroke="#fff" stroke-width="4"/><circle cx="90" cy="90" r="50" fill="none" stroke="#fff" stroke-width="8"/><path d="M90 58 V92 L112 106" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    grad('g', '#ffd36b', '#e07a1f'),
  ),
  'plantMap/od_title.png': svg(240, 44, text(120, 23, 34, '#ffe09a', '采集时长')),
  'plantMap/biao_1.png': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="16" fill="none" stroke="#ffc766" stroke-width="4"/><path d="M20 10 V21 L27 26" stroke="#ffc766" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ),
  'mining/popup_top.png': svg(
    640,
    120,
    `<path d="M20 120 L40 40 Q320 0 600 40 L620 120 Z" fill="url(#g)" stroke="#6d5cff" stroke-width="3"/>`,
    grad('g', '#4b3bbf', '#2c2650'),
  ),
  'mining/jiesou_tit.png': svg(200, 60, text(100, 31, 40, '#fff', '解锁', 'stroke="#4b3bbf" stroke-width="1"')),
  'loading_btn.png': svg(
    36,
    36,
    `<circle cx="18" cy="18" r="14" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="5"/><path d="M18 4 A14 14 0 0 1 32 18" stroke="#000" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ),
}

// the map picture the tiles stand on
const stars = Array.from({ length: 140 }, (_, i) => {
  // Fixed steps wrapped at the map's edges scatter the stars without random numbers, so each run
  // draws the same sky. x returns to its start after 60 stars, but y does not: star 0 is at (0, 0)
  // and star 60 at (0, 1078).
  const x = (i * 137.5) % 750
  const y = (i * 251.3) % 2000
  // The radius cycles through 1, 2 and 3 and the opacity through five steps from 0.3 to 0.78, so a
  // combination comes back only after 15 stars.
  return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(i % 3) + 1}" fill="#fff" fill-opacity="${0.3 + (i % 5) * 0.12}"/>`
}).join('')
/**
 * Kept out of the pictures object because it is the one drawing rendered as JPEG; its first
 * rectangle covers the whole area, so no transparency is lost. Later shapes paint over earlier
 * ones: sky, nebulae, stars, then the trail. The trail's round caps add 5 units to both ends of a
 * dash, turning 4 on and 22 off into marks of 14 with gaps of 12.
 */
const map1 = svg(
  750,
  2000,
  `<rect width="750" height="2000" fill="url(#sky)"/><ellipse cx="200" cy="500" rx="380" ry="260" fill="url(#neb1)"/><ellipse cx="560" cy="1300" rx="360" ry="300" fill="url(#neb2)"/>${stars}
   <path d="M180 420 C400 560 300 760 540 900 S260 1240 380 1500 S600 1700 375 1880" stroke="#8f7bff" stroke-opacity=".35" stroke-width="10" fill="none" stroke-dasharray="4 22" stroke-linecap="round"/>`,
  grad('sky', '#1a1240', '#07060f') + radial('neb1', '#6d5cff55', '#0000') + radial('neb2', '#3fe0c544', '#0000'),
)

// the unlock animation: a lock opening, confetti, a map unrolling
const nn = (n) => String(n).padStart(2, '0')
/**
 * Filled by the loops below with the same pairs of name and markup as pictures, so that one render
 * loop can take both.
 */
const frames = {}
for (let i = 0; i < 30; i++) {
  // Divided by 29, not 30, so that t runs from exactly 0 in the first frame to exactly 1 in the
  // last. A different frame count needs both numbers changed.
  const t = i / 29
  const lift = 40 * t
  // The bow opens because its ends rise by different amounts. In the last frame lift is 40: the
  // left end has gone from y 140 to 100, clear of the body, while the right end is only 8 higher,
  // at 132. The whole lock fades to 0.3 meanwhile.
  frames[`plantMap/gif/jiesuo/skeleton-animation_${nn(i)}.png`] = svg(
    300,
    300,
    `<g opacity="${(1 - t * 0.7).toFixed(2)}"><path d="M110 ${140 - lift} V${110 - lift} A40 40 0 0 1 190 ${110 - lift} V${140 - lift * 0.2}" stroke="#ffd36b" stroke-width="16" fill="none" stroke-linecap="round"/><rect x="90" y="140" width="120" height="96" rx="16" fill="#ffb23d" stroke="#fff" stroke-width="4"/><circle cx="150" cy="182" r="12" fill="#5a3200"/></g>`,
  )
  // The 24 pieces start 15 degrees apart on a circle whose radius grows from 20 to 140, and the
  // squared term makes them sink faster towards the end. The lowest piece ends at y 320, outside
  // the 300 units of the frame, so it has left the picture by then.
  const dots = Array.from({ length: 24 }, (_, k) => {
    const angle = (k / 24) * Math.PI * 2
    const r = 20 + 120 * t
    const colors = ['#ff6fae', '#27ff92', '#ffd36b', '#8f7bff', '#5ff2d6']
    return `<rect x="${(150 + Math.cos(angle) * r).toFixed(1)}" y="${(150 + Math.sin(angle) * r + 30 * t * t).toFixed(1)}" width="10" height="6" rx="2" fill="${colors[k % 5]}" opacity="${(1 - t * 0.5).toFixed(2)}" transform="rotate(${k * 40 + i * 12} ${(150 + Math.cos(angle) * r).toFixed(1)} ${(150 + Math.sin(angle) * r).toFixed(1)})"/>`
  }).join('')
  frames[`plantMap/gif/sahua/sahuagif_000${nn(i)}.png`] = svg(300, 300, dots)
}
for (const [folder, color, label] of [
  ['ditu1', '#5ff2d6', '小'],
  ['ditu2', '#b07bff', '中'],
  ['ditu3', '#ff9a3d', '大'],
]) {
  // 25 frames here against 30 above, so t is divided by 24. The three folders differ in colour and
  // label only.
  for (let i = 0; i < 25; i++) {
    const t = i / 24
    const w = 40 + 200 * t
    // x is derived from the width so that the sheet opens evenly to both sides, from 40 to 240
    // units around x 150. The label waits until t exceeds 0.6, which is frame 15 (15/24 = 0.625),
    // when the sheet is 165 wide and has room for a character of size 56.
    frames[`plantMap/gif/${folder}/skeleton-animation_${nn(i)}.png`] = svg(
      300,
      300,
      `<g opacity="${(0.3 + 0.7 * t).toFixed(2)}"><rect x="${150 - w / 2}" y="100" width="${w}" height="120" rx="12" fill="${color}" stroke="#fff" stroke-width="4"/>${t > 0.6 ? text(150, 160, 56, '#fff', label) : ''}</g>`,
    )
  }
}

/**
 * An explicit CHROME_PATH is taken as it is; otherwise the first command found is used, without
 * its trailing line break. With neither installed execSync throws, and no picture has been
 * touched.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
/**
 * Shared by all render calls, which therefore must run one after another: a second setContent
 * would replace the drawing before its screenshot is taken.
 */
const page = await browser.newPage()

async function render(name, markup, type = 'png') {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  // Transparency is kept for PNG only, as JPEG has none, and quality is added only for JPEG
  // because Playwright rejects it for PNG. The format follows the type argument, not the file
  // name.
  const bytes = await page.locator('svg').screenshot({ type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 80 } : {}) })
  const path = join(OUT, name)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
}

// There is no name filter here: each run redraws the full set, including 60 frames from the first
// loop and 75 from the second.
for (const [name, markup] of Object.entries({ ...pictures, ...frames })) await render(name, markup)
await render('plantMap/map1.jpg', map1, 'jpeg')
// Stored as SVG text, without the browser. Nothing creates the folder at this point, so this has
// to come after the renders, which have already made plantMap.
writeFileSync(
  join(OUT, 'plantMap/close2.svg'),
  svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="none" stroke="#fff" stroke-width="3"/><path d="M21 21 L43 43 M43 21 L21 43" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
)
await browser.close()
// The 2 stands for map1.jpg and close2.svg, which are in neither object; another picture written
// on its own has to be added to it.
console.log('pictures written:', Object.keys(pictures).length + Object.keys(frames).length + 2)
