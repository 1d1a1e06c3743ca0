// Draws the stand-in's home tiles (our own artwork) as SVG into dev/backend/media/home: the large tile
// for its square slot and the two small ones for their 178×84 slots (drawn at twice that size), each
// with its label inside the picture. Run after changing a drawing: node scripts/make-home-pictures.mjs
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

const OUT = 'dev/backend/media/home'

const gradient = (a, b) =>
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/** A tile: the gradient and a soft disc with the motif; the label at the left of a wide tile, at the top of a square one. */
function tile({ w, h, colors, label, size, motif }) {
  const wide = w / h > 1.5
  const [x, y] = wide ? [h * 0.17, h * 0.5] : [28, h * 0.2]
  const [cx, cy, r] = wide ? [w - h * 0.42, h * 0.58, h * 0.42] : [w * 0.7, h * 0.66, h * 0.26]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${gradient(...colors)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="rgba(255,255,255,0.16)"/>${motif(cx, cy, r * 0.62)}` +
    `<text x="${x}" y="${y}" dominant-baseline="central" font-size="${size}" font-family="sans-serif" font-weight="700" fill="#fff">${label}</text>` +
    '</svg>\n'
  )
}

// a crystal, a ticked list and two figures, each drawn around (x, y) within r
const crystal = (x, y, r) =>
  `<path d="M${x} ${y - r} L${x + r * 0.8} ${y - r * 0.2} L${x} ${y + r} L${x - r * 0.8} ${y - r * 0.2} Z" fill="#fff" fill-opacity=".85"/>`
const tasks = (x, y, r) =>
  `<rect x="${x - r * 0.75}" y="${y - r}" width="${r * 1.5}" height="${r * 2}" rx="${r * 0.2}" fill="#fff" fill-opacity=".85"/>` +
  [-0.45, 0.1, 0.65]
    .map(
      (k) =>
        `<rect x="${x - r * 0.45}" y="${y + r * k - r * 0.09}" width="${r * 0.9}" height="${r * 0.18}" rx="${r * 0.09}" fill="#1fb89a"/>`,
    )
    .join('')
const friends = (x, y, r) =>
  [
    [-0.4, 0.9],
    [0.45, 0.75],
  ]
    .map(
      ([dx, k]) =>
        `<circle cx="${x + r * dx}" cy="${y - r * 0.4 * k}" r="${r * 0.32 * k}" fill="#fff" fill-opacity=".85"/>` +
        `<path d="M${x + r * dx - r * 0.55 * k} ${y + r * 0.75} a${r * 0.55 * k} ${r * 0.55 * k} 0 0 1 ${r * 1.1 * k} 0 Z" fill="#fff" fill-opacity=".85"/>`,
    )
    .join('')

const tiles = {
  'tile1.svg': { w: 343, h: 340, colors: ['#2a1b5c', '#6e4bd8'], label: '水晶商城', size: 40, motif: crystal },
  'tile2.svg': { w: 356, h: 168, colors: ['#0f3d3a', '#1fb89a'], label: '每日任务', size: 42, motif: tasks },
  'tile3.svg': { w: 356, h: 168, colors: ['#5c2a1b', '#d8804b'], label: '邀请好友', size: 42, motif: friends },
}

for (const [name, spec] of Object.entries(tiles)) writeFileSync(join(OUT, name), tile(spec))
console.log(`tiles written: ${Object.keys(tiles).length}`)
