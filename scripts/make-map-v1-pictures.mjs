// Draws the older planet map's pictures (our own artwork) as SVG; the private map's popup title is
// rendered to PNG with the Chromium the browser tests use. Run once after changing a drawing:
// node scripts/make-map-v1-pictures.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * The path is relative, so the script must be started from the repository root; from elsewhere it
 * would build a new folder tree there.
 */
const OUT = 'public/static/images/mining'
/**
 * The SVG files keep their labels as live text, so the device showing them picks the glyphs, with
 * sans-serif as the fallback. Only the PNG title has its glyphs fixed when it is rendered.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

/**
 * The viewBox repeats the width and height, so every coordinate in a drawing is a pixel at the
 * picture's natural size. Each picture is a document of its own, which is why many of them can
 * reuse the gradient id g.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
/**
 * Equal x values and y from 0 to 1 make the blend run straight down the filled shape, a at its top
 * and b at its bottom. A shape finds it by url(#id), so the ids must match.
 */
const grad = (id, a, b) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * Blends from a in the centre to b at the rim. mapPicture appends two alpha digits to its first
 * colour for the glow, so that colour must be written with six hex digits: #8f7bff becomes
 * #8f7bff66, 40% opaque.
 */
const radial = (id, a, b) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>`
/**
 * The anchor and baseline settings centre the label on (x, y). The label goes into the markup
 * unescaped, so it must not contain & or <.
 */
const text = (x, y, size, fill, t) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${FONT}>${t}</text>`

/** A round side icon with a glyph. */
const icon = (a, b, glyph) =>
  svg(
    88,
    88,
    `<circle cx="44" cy="44" r="40" fill="url(#g)" stroke="#fff" stroke-opacity=".8" stroke-width="3"/>${text(44, 46, glyph.length > 1 ? 24 : 34, '#fff', glyph)}`,
    grad('g', a, b),
  )

/**
 * Corners are fractions of the size, so the gem scales as a whole. At 52 the tip is at (26, 3.12),
 * the widest line runs from x 4.16 to 47.84 at y 19.76, and the bottom is at y 49.92.
 */
const gem = (size, a, b) =>
  svg(
    size,
    size,
    `<polygon points="${size * 0.5},${size * 0.06} ${size * 0.92},${size * 0.38} ${size * 0.5},${size * 0.96} ${size * 0.08},${size * 0.38}" fill="url(#g)" stroke="#fff" stroke-opacity=".8" stroke-width="2"/><line x1="${size * 0.08}" y1="${size * 0.38}" x2="${size * 0.92}" y2="${size * 0.38}" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>`,
    grad('g', a, b),
  )

/** A floating planet plateau, the map picture of a tab. */
const mapPicture = (a, b, ring) =>
  svg(
    600,
    640,
    `<ellipse cx="300" cy="330" rx="290" ry="250" fill="url(#glow)"/>
     <ellipse cx="300" cy="360" rx="270" ry="150" fill="url(#top)"/>
     <path d="M30 370 Q300 640 570 370 Q300 470 30 370Z" fill="#1a1433"/>
     <ellipse cx="300" cy="350" rx="230" ry="110" fill="#fff" fill-opacity=".12"/>
     <ellipse cx="300" cy="350" rx="280" ry="60" fill="none" stroke="${ring}" stroke-opacity=".6" stroke-width="4" stroke-dasharray="14 10"/>
     <circle cx="140" cy="150" r="6" fill="#fff" fill-opacity=".7"/><circle cx="470" cy="120" r="4" fill="#fff" fill-opacity=".6"/><circle cx="520" cy="230" r="5" fill="#fff" fill-opacity=".5"/>`,
    grad('top', a, b) + radial('glow', a + '66', '#0000'),
  )

/** A dragon figure standing on the map. */
const dragon = (body, belly) =>
  svg(
    110,
    110,
    `<ellipse cx="55" cy="100" rx="34" ry="7" fill="#000" fill-opacity=".35"/>
     <path d="M28 88 Q18 52 44 34 Q52 14 72 18 Q92 24 84 44 Q98 62 80 88Z" fill="${body}" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>
     <path d="M44 86 Q40 60 56 48 Q68 60 64 86Z" fill="${belly}"/>
     <circle cx="74" cy="30" r="4" fill="#fff"/><circle cx="75" cy="30" r="2" fill="#111"/>
     <path d="M62 18 L58 4 L68 14 M76 18 L82 4 L84 18" stroke="${body}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  )

/**
 * Keys are file paths below OUT. Values are finished markup, written to disk as they are.
 */
const files = {
  'v1/crystal.svg': gem(52, '#d9c8ff', '#7b52ff'),
  'v1/mined.svg': gem(52, '#b8ffcf', '#1fae5a'),
  'v1/private_map.svg': mapPicture('#8f7bff', '#3b2b9f', '#b89cff'),
  'v1/team_map.svg': mapPicture('#3fe0c5', '#11665a', '#5ff2d6'),
  'v1/dragon.svg': dragon('#2fc7a8', '#bff7e6'),
  'v1/member.svg': dragon('#ffb04a', '#ffe6bf'),
  'v1/clock.svg': svg(
    34,
    34,
    `<circle cx="17" cy="17" r="15" fill="#ffc94a" stroke="#fff" stroke-width="2"/><path d="M17 8 V17 L23 21" stroke="#4a2a00" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  'v1/ranking.svg': icon('#ffd36b', '#d98a1f', '榜'),
  'v1/guide.svg': icon('#8fd3ff', '#3b6fbf', '攻略'),
  'v1/buy.svg': icon('#ff8fb8', '#c0396b', '购买'),
  'v1/place.svg': icon('#7ee08a', '#2f7a3b', '放置'),
  'v1/task.svg': icon('#b07bff', '#5b2fbf', '任务'),
  'v1/invite.svg': icon('#ff9a3d', '#b9552b', '邀请'),
  'v1/friends.svg': svg(
    52,
    52,
    `<circle cx="19" cy="18" r="8" fill="#5ff2d6"/><circle cx="35" cy="20" r="7" fill="#3fb0a0"/><path d="M5 44 Q19 24 33 44Z" fill="#5ff2d6"/><path d="M25 44 Q36 28 48 44Z" fill="#3fb0a0"/>`,
  ),
  'team_map.svg': svg(
    260,
    60,
    `<rect x="2" y="6" width="256" height="48" rx="24" fill="url(#g)" stroke="#5ff2d6" stroke-width="2"/>${text(130, 31, 28, '#fff', '组队地图')}`,
    grad('g', '#177a6b', '#0d3b34'),
  ),
}
/**
 * Kept apart from the SVG files because these go through the browser. Each value must hold exactly
 * one svg element, since the screenshot below looks it up by that tag.
 */
const pngs = {
  'private_map.png': svg(
    260,
    60,
    `<rect x="2" y="6" width="256" height="48" rx="24" fill="url(#g)" stroke="#b89cff" stroke-width="2"/>${text(130, 31, 28, '#fff', '私有地图')}`,
    grad('g', '#4b3bbf', '#1a1433'),
  ),
}

// The SVG files come before the browser starts, so they are complete even when Chromium can't be
// found or launched.
for (const [name, markup] of Object.entries(files)) {
  const path = join(OUT, name)
  // Creates missing parent folders and accepts existing ones. The PNG loop makes no folders and
  // relies on OUT existing from here.
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, markup + '\n')
}

/**
 * CHROME_PATH wins when set. Otherwise the shell looks for two command names, and execSync throws
 * if neither exists, which ends the script. The trim drops the newline after the path, which would
 * otherwise become part of the file name.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
for (const [name, markup] of Object.entries(pngs)) {
  // The zero margin and transparent body leave nothing behind the drawing, and omitBackground
  // below removes the browser's default white, so the rounded corners stay see-through.
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  writeFileSync(join(OUT, name), await page.locator('svg').screenshot({ type: 'png', omitBackground: true }))
}
// An open browser would keep the Node process from ending.
await browser.close()
console.log('pictures written:', Object.keys(files).length + Object.keys(pngs).length)
