// Draws the pictures of the cards, eggs, bag, tasks, rare-beasts and battle royale pages (our own artwork)
// as SVG and renders them to PNG (or JPEG for .jpg names) with the Chromium the browser tests use. Run once
// after changing a drawing: node scripts/make-game-pictures.mjs [name prefix, e.g. games/]
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * Relative, so it resolves against the working directory: run the script from the repository root,
 * or the pictures land in a new folder elsewhere.
 */
const OUT = 'public/static/images'
/**
 * The labels are mostly Chinese, so the glyphs come from the fonts of the machine that runs the
 * script; without the named one the browser falls back to its own sans-serif and the shapes
 * change.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

/**
 * Width and height equal the viewBox, so one drawing unit is one pixel of the finished picture.
 * Body and defs go in unescaped: a label holding & or < would break the markup.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
/**
 * Runs from a at the top to b at the bottom, or left to right when vertical is false. The
 * coordinates are fractions of the painted shape's box, so the same gradient fits a shape of any
 * size. The drawings can share the id g because the page holds one drawing at a time.
 */
const grad = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * x and y are the centre of the words, not the start of their baseline. Callers often pass a y one
 * unit or so below the middle of the shape.
 */
const text = (x, y, size, fill, t) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${FONT}>${t}</text>`

/** A title picture: the words in a glowing ribbon. */
const title = (words, w = 320) =>
  svg(
    w,
    64,
    `<rect x="4" y="6" width="${w - 8}" height="52" rx="26" fill="url(#g)" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>${text(w / 2, 33, 30, '#fff', words)}`,
    grad('g', '#7b5cff', '#3d2a9e', false),
  )
/** A disc with a glyph; a word of several characters is set small enough to sit inside the circle. */
const round = (size, a, b, glyph, color = '#fff') =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#g)"/>${text(size / 2, size / 2 + 1, size * (glyph.length > 1 ? 0.64 / glyph.length : 0.55), color, glyph)}`,
    grad('g', a, b),
  )
/**
 * The font follows the height, and nothing checks that the words fit the width. At 112×36 the size
 * is 19.8, so four Chinese characters take about 79 of the 112 units, while six would need about
 * 119 and be cut off.
 */
const tag = (w, h, a, b, words) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>${text(w / 2, h / 2 + 1, h * 0.55, '#fff', words)}`,
    grad('g', a, b, false),
  )
/**
 * Here glyph is ready SVG markup painted on top, not a character as in round; an empty string
 * leaves the bare background. At 330×180 the pale disc has its centre at (264, 54) and radius 90,
 * so it runs past the top and right edges and is cut there.
 */
const tile = (w, h, a, b, glyph) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/><circle cx="${w * 0.8}" cy="${h * 0.3}" r="${h * 0.5}" fill="#fff" fill-opacity=".07"/>${glyph}`,
    grad('g', a, b, false),
  )
/**
 * The colour must be a six-digit hex value, because 55 is appended as its alpha, about a third
 * opaque: #51cf66 becomes #51cf6655. A colour name or a three-digit value would make the gradient
 * stop invalid.
 */
const frame = (color) =>
  svg(
    160,
    160,
    `<rect x="4" y="4" width="152" height="152" rx="20" fill="url(#g)" stroke="${color}" stroke-width="6"/>`,
    grad('g', color + '55', '#1a1a2a'),
  )
/**
 * Empty words give an empty text element, so only the box shows; the picture keeps its 300×240
 * size and the blank strip below the box.
 */
const emptyBox = (words) =>
  svg(
    300,
    240,
    `<rect x="60" y="60" width="180" height="130" rx="18" fill="#2a2a3a" stroke="#4a4a60" stroke-width="4"/><path d="M60 100 L150 140 L240 100" fill="none" stroke="#4a4a60" stroke-width="4"/>${text(150, 215, 22, '#6b6b80', words)}`,
  )

/**
 * Each key is the path below OUT, the text the command-line prefix is matched against, and,
 * through its ending, the choice of image format. The markup of all entries is built as the module
 * loads, even when the prefix then picks only a few.
 */
const pictures = {
  'task/task_list_top.png': svg(750, 80, `<path d="M0 80 Q375 -20 750 80Z" fill="url(#g)"/>`, grad('g', '#6d5cff', '#2c2650')),
  'task/task_list_title.png': title('每日任务', 260),
  'task/task_list_daily.png': round(48, '#ffd43b', '#f08c00', '日'),
  'task/task_list_line.png': svg(690, 4, `<rect width="690" height="4" fill="url(#g)"/>`, grad('g', '#6d5cff00', '#6d5cff', false)),
  'mineral/daily_task.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="url(#g)" stroke="#fff" stroke-width="4"/><rect x="38" y="30" width="44" height="58" rx="6" fill="#fff"/><path d="M46 50 L54 58 L74 40" stroke="#27c36a" stroke-width="6" fill="none"/>${text(60, 100, 18, '#fff', '任务')}`,
    grad('g', '#ff922b', '#d9480f'),
  ),
  'mineral/my_card_bg.png': tile(330, 180, '#2b2a6e', '#15153a', ''),
  'mineral/my_card.png': svg(
    120,
    120,
    `<rect x="24" y="14" width="72" height="92" rx="10" fill="url(#g)" stroke="#fff" stroke-width="4" transform="rotate(-8 60 60)"/>${text(60, 60, 40, '#fff', '龙')}`,
    grad('g', '#1bd6a0', '#0a4d6e'),
  ),
  'mineral/my_bag_bg.png': tile(330, 180, '#5a2b6e', '#2a1538', ''),
  'mineral/my_bag.png': svg(
    120,
    120,
    `<rect x="20" y="40" width="80" height="64" rx="14" fill="url(#g)" stroke="#fff" stroke-width="4"/><path d="M42 40 Q42 18 60 18 Q78 18 78 40" fill="none" stroke="#fff" stroke-width="6"/>`,
    grad('g', '#e599f7', '#862e9c'),
  ),
  'plantMap/sj_1.png': svg(
    56,
    56,
    `<polygon points="28,4 52,20 28,52 4,20" fill="url(#g)" stroke="#fff" stroke-width="3"/>`,
    grad('g', '#7fe3ff', '#3a6cff'),
  ),
  'bag/cate_all.png': round(48, '#27ff92', '#0a8f55', '全'),
  'bag/item_bg.png': svg(
    240,
    240,
    `<circle cx="120" cy="120" r="112" fill="url(#g)"/>`,
    `<radialGradient id="g"><stop offset="0" stop-color="#6d5cff" stop-opacity=".7"/><stop offset="1" stop-color="#6d5cff" stop-opacity="0"/></radialGradient>`,
  ),
  'bag/r1.png': frame('#adb5bd'),
  'bag/r2.png': frame('#51cf66'),
  'bag/r3.png': frame('#339af0'),
  'bag/r4.png': frame('#9775fa'),
  'bag/r5.png': frame('#ff922b'),
  'bag/r6.png': frame('#ff4d4f'),
  'games/noCard_icon.png': emptyBox(''),
  'cards/vitality_title.png': title('恢复活力'),
  'cards/one_key_title.png': title('一键恢复'),
  'cards/exchange_title.png': title('活力兑换'),
  'cards/one_key.png': round(112, '#27ff92', '#0a8f55', '一键', '#000'),
  'cards/map_1.png': tag(112, 36, '#1bd6a0', '#0a8f55', '水晶矿山'),
  'cards/map_2.png': tag(112, 36, '#9775fa', '#5f3dc4', '高级地图'),
  'cards/r1.png': tag(56, 32, '#ffd43b', '#f08c00', 'R1'),
  'cards/clock.png': round(28, '#ffa627', '#d9480f', '◷'),
  'cards/day.png': round(28, '#41ef97', '#0a8f55', 'D'),
  'cards/hour.png': round(28, '#ffa627', '#d9480f', 'H'),
  'cards/add.png': round(36, '#27ff92', '#0a8f55', '+', '#000'),
  'cards/minus.png': round(32, '#ff6b6b', '#c92a2a', '−'),
  'cards/selected.png': svg(
    300,
    400,
    `<rect x="3" y="3" width="294" height="394" rx="20" fill="#27ff92" fill-opacity=".18" stroke="#27ff92" stroke-width="6"/><circle cx="258" cy="42" r="26" fill="#27ff92"/><path d="M244 42 L254 52 L272 32" stroke="#000" stroke-width="6" fill="none"/>`,
  ),
  'cards/vitality.png': round(28, '#27ff92', '#0a8f55', '⚡', '#000'),
  'cards/pill.png': svg(
    40,
    40,
    `<rect x="6" y="12" width="28" height="16" rx="8" fill="url(#g)" stroke="#fff" stroke-width="2"/>`,
    grad('g', '#27ff92', '#0a8f55'),
  ),
  'cards/crystal.png': svg(
    40,
    40,
    `<polygon points="20,3 36,15 20,37 4,15" fill="url(#g)" stroke="#fff" stroke-width="2"/>`,
    grad('g', '#7fe3ff', '#3a6cff'),
  ),
  'eggs/popup_bg.png': svg(
    600,
    360,
    `<ellipse cx="300" cy="200" rx="260" ry="140" fill="url(#g)"/>`,
    `<radialGradient id="g"><stop offset="0" stop-color="#ffd43b" stop-opacity=".6"/><stop offset="1" stop-color="#ffd43b" stop-opacity="0"/></radialGradient>`,
  ),
  'eggs/result_bg.png': svg(
    640,
    900,
    `<rect width="640" height="900" rx="32" fill="url(#g)" stroke="#ffd43b" stroke-width="4"/>`,
    grad('g', '#3b2a10', '#1a1a2a'),
  ),
  'eggs/congrats.png': svg(480, 120, `${text(240, 60, 64, '#ffd43b', '恭喜获得')}`),
  'eggs/close.png': round(64, '#ffffff33', '#ffffff11', '×'),
  'eggs/record.png': round(56, '#6d5cff', '#3d2a9e', '记'),
}

/** A button-like picture of the battle royale pages: a rounded plate with its words. */
const plate = (w, h, a, b, words, size = h * 0.5) =>
  svg(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h / 2 - 2}" fill="url(#g)" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>${text(w / 2, h / 2 + 1, size, '#fff', words)}`,
    grad('g', a, b),
  )
/** A seal stamped on a record: a ring with two characters. */
const seal = (color, words) =>
  svg(
    120,
    120,
    `<g transform="rotate(-18 60 60)"><circle cx="60" cy="60" r="52" fill="none" stroke="${color}" stroke-width="6"/><circle cx="60" cy="60" r="42" fill="none" stroke="${color}" stroke-width="2"/>${text(60, 62, 30, color, words)}</g>`,
  )
/**
 * The white shape is an arch between two curves with the same end points: at its middle the outer
 * one reaches y 57.5 and the inner one 82.5. That leaves the lower part of the disc free for the
 * words at y 118.
 */
const dragonBadge = (a, b, words) =>
  svg(
    150,
    150,
    `<circle cx="75" cy="75" r="70" fill="url(#g)" stroke="#fff" stroke-opacity=".7" stroke-width="4"/><path d="M40 95 Q75 20 110 95 Q75 70 40 95Z" fill="#fff" fill-opacity=".85"/>${text(75, 118, 24, '#fff', words)}`,
    grad('g', a, b),
  )
/**
 * The ribbon is painted first so that the disc hides its tip: the triangle ends at y 20, while the
 * disc starts at y 14. The size of 22 suits a single digit.
 */
const medal = (a, b, n) =>
  svg(
    56,
    56,
    `<path d="M16 2 L28 20 L40 2Z" fill="#c92a2a"/><circle cx="28" cy="34" r="20" fill="url(#g)" stroke="#fff" stroke-width="2"/>${text(28, 35, 22, '#5c3b00', n)}`,
    grad('g', a, b),
  )

/**
 * Must stay below plate, seal, dragonBadge and medal: those are const functions called while this
 * object is being built, and using one before its definition throws. The object is merged with the
 * first one further down, where an equal name here would replace the earlier drawing.
 */
const battleRoyalePictures = {
  'games/close.png': round(60, '#ffffff44', '#ffffff18', '×'),
  'games/tab2.png': plate(200, 64, '#8f6bff', '#4b2fc0', '参与记录', 28),
  'games/tab1.png': plate(200, 64, '#ff9f43', '#c2410c', '房间统计', 28),
  'games/bg1.jpg': svg(
    750,
    1624,
    `<rect width="750" height="1624" fill="url(#g)"/><circle cx="620" cy="180" r="120" fill="#ffd43b" fill-opacity=".12"/><path d="M0 520 Q200 380 420 500 T750 460 L750 0 L0 0Z" fill="#6d5cff" fill-opacity=".18"/>`,
    grad('g', '#2a1b6e', '#0d0a22'),
  ),
  'games/n100.png': title('房间失败次数', 360),
  'games/n20.png': title('最近开局', 360),
  'games/shuijing.png': svg(
    44,
    44,
    `<polygon points="22,3 40,16 22,41 4,16" fill="url(#g)" stroke="#fff" stroke-width="2"/>`,
    grad('g', '#7fe3ff', '#3a6cff'),
  ),
  'games/kuangshi.png': svg(
    44,
    44,
    `<polygon points="10,18 22,4 34,18 30,40 14,40" fill="url(#g)" stroke="#fff" stroke-width="2"/>`,
    grad('g', '#ffe066', '#f08c00'),
  ),
  'games/danyao.png': svg(
    44,
    44,
    `<circle cx="22" cy="24" r="16" fill="url(#g)" stroke="#fff" stroke-width="2"/><circle cx="16" cy="18" r="4" fill="#fff" fill-opacity=".7"/>`,
    grad('g', '#ff8787', '#c92a2a'),
  ),
  'games/tili.png': svg(
    44,
    44,
    `<path d="M24 3 L8 25 L20 25 L16 41 L36 17 L24 17Z" fill="url(#g)" stroke="#fff" stroke-width="2"/>`,
    grad('g', '#8ce99a', '#2b8a3e'),
  ),
  'games/arrow_down.png': svg(24, 24, `<path d="M5 8 L12 16 L19 8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'games/xlcg.png': seal('#4eec72', '成功'),
  'games/xlsb.png': seal('#ff5f55', '失败'),
  'games/kjsb.png': seal('#adb5bd', '未开'),
  'games/ranking_bg.png': svg(
    750,
    520,
    `<rect width="750" height="520" fill="url(#g)"/><circle cx="375" cy="300" r="260" fill="#ffd43b" fill-opacity=".08"/><circle cx="375" cy="300" r="170" fill="#ffd43b" fill-opacity=".08"/>`,
    grad('g', '#4b2fc0', '#120d2b'),
  ),
  'games/ranking_base1.png': svg(
    600,
    200,
    `<ellipse cx="300" cy="140" rx="290" ry="52" fill="url(#g)"/><ellipse cx="300" cy="120" rx="250" ry="40" fill="#fff" fill-opacity=".12"/>${text(300, 126, 30, '#fff', '本周排行')}`,
    grad('g', '#8f6bff', '#3d2a9e'),
  ),
  'games/ranking_base2.png': svg(
    600,
    200,
    `<ellipse cx="300" cy="140" rx="290" ry="52" fill="url(#g)"/><ellipse cx="300" cy="120" rx="250" ry="40" fill="#fff" fill-opacity=".12"/>${text(300, 126, 30, '#fff', '上周排行')}`,
    grad('g', '#ff9f43', '#c2410c'),
  ),
  'games/long_rank1.png': dragonBadge('#ffe066', '#f08c00', '金龙'),
  'games/long_rank2.png': dragonBadge('#dee2e6', '#868e96', '银龙'),
  'games/long_rank3.png': dragonBadge('#e8a86b', '#8a4b12', '铜龙'),
  'games/tips.png': round(60, '#ffffff44', '#ffffff18', '?'),
  'games/week1.png': plate(220, 70, '#8f6bff', '#4b2fc0', '本周榜', 30),
  'games/week2.png': plate(220, 70, '#ff9f43', '#c2410c', '上周榜', 30),
  'games/ranking_list1.png': medal('#ffe066', '#f08c00', '1'),
  'games/ranking_list2.png': medal('#f1f3f5', '#adb5bd', '2'),
  'games/ranking_list3.png': medal('#f4c28f', '#b5651d', '3'),
}

/**
 * CHROME_PATH wins and is returned without a check. Otherwise the shell prints the first of the
 * two commands it finds, and the trim removes the line break that would become part of the path.
 * If neither exists, execSync throws and the run stops before a picture is written.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

/**
 * Without an argument the prefix is empty, which every name starts with, so the whole set is
 * drawn. With cards/map only cards/map_1.png and cards/map_2.png are; a prefix that matches
 * nothing ends with a count of 0.
 */
const prefix = process.argv[2] ?? ''
const chosen = Object.entries({ ...pictures, ...battleRoyalePictures }).filter(([name]) => name.startsWith(prefix))
const browser = await chromium.launch({ executablePath: chromiumPath() })
/**
 * One page serves all pictures in turn. Each setContent replaces the previous document, so the
 * loop has to wait for a screenshot before it loads the next drawing.
 */
const page = await browser.newPage()
for (const [name, markup] of chosen) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  // JPEG has no transparency, so only the PNG branch drops the browser's white page background; a
  // .jpg drawing should paint its whole area, as games/bg1.jpg does with its first rectangle. The
  // test is exact: a name ending in .jpeg would get PNG data. The locator accepts a single match
  // only, so a drawing may not nest another svg element.
  const bytes = name.endsWith('.jpg')
    ? await page.locator('svg').screenshot({ type: 'jpeg', quality: 82 })
    : await page.locator('svg').screenshot({ type: 'png', omitBackground: true })
  const path = join(OUT, name)
  // With recursive set, missing parent folders are created and an existing one is no error, so a
  // new key may name a new folder. The write then replaces an older picture of the same name.
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
}
await browser.close()
console.log('pictures written:', chosen.length)
