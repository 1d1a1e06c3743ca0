// Draws the treasure and card-upgrade pictures (our own artwork: simple shapes) straight into PNG
// files with zlib, no browser needed. Run once after changing a drawing:
//   node scripts/make-treasure-pictures.mjs
// The card tags of the upgrade screen are the card list's own pictures, copied under their names.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { deflateSync } from 'node:zlib'

/**
 * Relative to the working directory, so run from the repository root. It is the target of the
 * drawings and also the source folder of the copies at the end.
 */
const OUT = 'public/static/images'
const MEDIA = 'dev/backend/media/treasure'

// ---- PNG encoding ----
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the value n after eight shift steps, with the polynomial mixed in whenever the
  // lowest bit was set. This lets crc32 handle a whole byte with one lookup.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts with all bits set and inverts them at the end, as PNG requires. The final unsigned shift
 * matters: JavaScript's ^ gives a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Layout is length, type, data, checksum, so 12 bytes surround the data. The length counts the
 * data alone, while the checksum covers type and data. The type must be four ASCII characters, and
 * data must be a Buffer because its copy method is used.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
/**
 * Takes what canvas() returns: rows from top to bottom, four bytes a pixel, with colours not
 * multiplied by alpha, which is how PNG stores them.
 */
function encodePng({ width, height, rgba }) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA
  // Every row needs one extra leading byte for its filter type. A 300 × 300 chest has rows of 1201
  // bytes, 360300 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored unchanged.
    raw[y * (width * 4 + 1)] = 0
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The order is fixed by the format: IHDR first, IEND last.
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

// ---- drawing: each shape is an inside test, sampled 4 times a pixel for smooth edges ----
const SAMPLES = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
]
/**
 * Starts fully transparent. All shapes paint into the one rgba array through fill, so a later
 * shape covers an earlier one and the order of calls decides the picture.
 */
function canvas(width, height) {
  const rgba = new Uint8Array(width * height * 4)
  const c = { width, height, rgba }
  /** colour [r, g, b, alpha 0..1]; box [x0, y0, x1, y1] bounds the work */
  c.fill = (inside, [r, g, b, a = 1], box = [0, 0, width, height]) => {
    // Rounds the box to whole pixels and clamps it to the canvas, even positions against the width
    // and odd ones against the height. The far edges are exclusive, so the shapes below add 1 to
    // keep their last pixel. Anything outside the box is never tested, so a box that is too tight
    // cuts the shape.
    const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? height : width, Math.round(v))))
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        let hits = 0
        for (const [dx, dy] of SAMPLES) if (inside(x + dx, y + dy)) hits++
        if (!hits) continue
        // Coverage scales the opacity: a colour with alpha 0.5 that hits 2 of the 4 samples is
        // painted at 0.25.
        const alpha = (a * hits) / SAMPLES.length
        const i = (y * width + x) * 4
        const below = rgba[i + 3] / 255
        // Normal "over" blending: paint of 0.5 on a pixel of 0.5 gives 0.75. The colours are
        // divided by this sum because they are stored without alpha multiplied in; skipping that
        // would darken soft edges.
        const out = alpha + below * (1 - alpha)
        rgba[i] = Math.round((r * alpha + rgba[i] * below * (1 - alpha)) / out)
        rgba[i + 1] = Math.round((g * alpha + rgba[i + 1] * below * (1 - alpha)) / out)
        rgba[i + 2] = Math.round((b * alpha + rgba[i + 2] * below * (1 - alpha)) / out)
        rgba[i + 3] = Math.round(out * 255)
      }
    return c
  }
  c.rect = (x, y, w, h, colour, radius = 0) => {
    // Limits the radius to half the shorter side, so corners can't overlap. A radius of 20 on an
    // 88 × 40 badge gives fully round ends.
    const rr = Math.min(radius, w / 2, h / 2)
    return c.fill(
      (px, py) => {
        if (px < x || px > x + w || py < y || py > y + h) return false
        // (cx, cy) is the nearest point of the rectangle shrunk by rr on each side. Only in the
        // corners is a pixel far enough from it to fail the distance test.
        const cx = Math.max(x + rr, Math.min(x + w - rr, px))
        const cy = Math.max(y + rr, Math.min(y + h - rr, py))
        return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr
      },
      colour,
      [x, y, x + w + 1, y + h + 1],
    )
  }
  c.ellipse = (cx, cy, rx, ry, colour) =>
    c.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, colour, [cx - rx, cy - ry, cx + rx + 1, cy + ry + 1])
  c.circle = (cx, cy, r, colour) => c.ellipse(cx, cy, r, r, colour)
  // A point is inside when a ray to its right crosses the outline an odd number of times. The last
  // point joins the first, so the list need not repeat it.
  c.polygon = (points, colour) => {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    const inside = (px, py) => {
      let odd = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        // The first half is true only when the edge's ends lie on different sides of py, so yj -
        // yi is never zero in the division.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd
      }
      return odd
    }
    return c.fill(inside, colour, [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1])
  }
  /** a four-pointed sparkle */
  c.star = (cx, cy, r, colour) =>
    c.polygon(
      [
        [cx, cy - r],
        [cx + r * 0.25, cy - r * 0.25],
        [cx + r, cy],
        [cx + r * 0.25, cy + r * 0.25],
        [cx, cy + r],
        [cx - r * 0.25, cy + r * 0.25],
        [cx - r, cy],
        [cx - r * 0.25, cy - r * 0.25],
      ],
      colour,
    )
  return c
}

// ---- the pictures ----
const GOLD = { body: [196, 98, 34], trim: [255, 205, 84], lid: [222, 120, 44], glow: [255, 236, 150] }
/**
 * Both palettes need the same four keys. chest appends its own alpha to trim and glow, so those
 * must have exactly three numbers.
 */
const SILVER = { body: [58, 92, 170], trim: [210, 225, 255], lid: [78, 122, 210], glow: [190, 240, 255] }

/** A chest in a 300 × 300 frame; open 0 (shut) to 1 (lid up), shake in px, rising treasure 0..1. */
function chest(colours, { open = 0, shake = 0, rise = 0 } = {}) {
  // Painted from back to front: shadow, glow, lid, treasure, then the body, which hides the lower
  // edge of what came before. Shake is added to every x except the shadow's, which stays still on
  // the ground.
  const c = canvas(300, 300)
  const x = 70 + shake
  c.ellipse(150, 258, 96, 14, [0, 0, 0, 0.35])
  // the inside's glow grows as the lid lifts
  if (open > 0) c.ellipse(150 + shake, 150, 78, 18 + 10 * open, [...colours.glow, 0.5 + 0.5 * open])
  // lid: lifted and foreshortened as it opens
  const lidTop = 96 - 50 * open
  // From shut to open, the lid's top goes from y 96 to 46 and its height from 56 to 25.2, so its
  // lower edge moves from 152, just over the body's top at 150, to 71.2.
  const lidHeight = 56 * (1 - 0.55 * open)
  c.fill(
    (px, py) => {
      const ry = lidHeight
      const dy = py - (lidTop + ry)
      return py <= lidTop + ry && py >= lidTop - 2 && ((px - (150 + shake)) / 82) ** 2 + (dy / ry) ** 2 <= 1
    },
    colours.lid,
    [x - 4, lidTop - 4, x + 168, lidTop + lidHeight + 2],
  )
  c.rect(x - 2, lidTop + lidHeight - 8, 164, 10, colours.trim, 4)
  // treasure rising out of the open chest
  if (rise > 0) {
    for (let k = 0; k < 7; k++) {
      // The k / 7 offset spreads the seven coins along the path, and % 1 sends a coin that reaches
      // the top back to the start. At rise 0.5, coin 0 is at 0.8 and coin 2 has wrapped to about
      // 0.09.
      const phase = (rise * 1.6 + k / 7) % 1
      const cx = 150 + shake + Math.sin(k * 2.1) * 52 * phase
      const cy = 150 - 110 * phase
      c.circle(cx, cy, 9 - 4 * phase, [...colours.trim, 1 - phase * 0.7])
    }
    c.star(150 + shake, 60 - 20 * rise, 14 + 14 * rise, [255, 255, 255, 0.9])
  }
  // body, trims and lock
  c.rect(x, 150, 160, 100, colours.body, 12)
  c.rect(x, 150, 160, 12, colours.trim, 6)
  c.rect(x + 30, 150, 14, 100, colours.trim)
  c.rect(x + 116, 150, 14, 100, colours.trim)
  c.rect(x + 64, 168, 32, 40, colours.trim, 6)
  c.circle(150 + shake, 184, 6, colours.body)
  c.rect(147 + shake, 186, 6, 14, colours.body, 2)
  return c
}

/** Frame n of 32: a shake, the lid opening, then the treasure rising. */
function chestFrame(colours, n) {
  // Only frames 0 to 7 shake, by at most 6 px either way.
  const shake = n < 8 ? Math.round(Math.sin(n * 1.9) * 6) : 0
  // Frame 8 is still shut, frame 14 half open, and frame 20 onwards fully open.
  const open = Math.min(1, Math.max(0, (n - 8) / 12))
  // Starts at frame 16, when the lid is two thirds open, so the two movements overlap. It reaches
  // 1 at frame 31, the last one.
  const rise = n >= 16 ? (n - 16) / 15 : 0
  return chest(colours, { open, shake, rise })
}

function light() {
  const c = canvas(300, 300)
  const rays = 12
  c.fill(
    (px, py) => {
      const dx = px - 150
      const dy = py - 150
      const d = Math.hypot(dx, dy)
      if (d > 148) return false
      // Adding π moves the angle into 0 to 2π, so a counts rays from 0 to 12. Its fraction tells
      // how far into a 30° sector the pixel lies, and the first 45% is lit.
      const a = (Math.atan2(dy, dx) + Math.PI) / ((2 * Math.PI) / rays)
      return a - Math.floor(a) < 0.45
    },
    [255, 220, 120, 0.45],
  )
  c.circle(150, 150, 90, [255, 236, 170, 0.25])
  c.circle(150, 150, 50, [255, 248, 220, 0.3])
  return c
}

/**
 * The notched tails are drawn first because the main band must cover their inner ends. At height
 * 72 a tail reaches x 34.56 while the band starts at 21.6.
 */
function ribbon(w, h, main, edge) {
  const c = canvas(w, h)
  const fold = h * 0.3
  c.polygon(
    [
      [0, h * 0.35],
      [fold * 1.6, h * 0.35],
      [fold * 1.6, h * 0.95],
      [0, h * 0.95],
      [fold * 0.6, h * 0.65],
    ],
    edge,
  )
  c.polygon(
    [
      [w, h * 0.35],
      [w - fold * 1.6, h * 0.35],
      [w - fold * 1.6, h * 0.95],
      [w, h * 0.95],
      [w - fold * 0.6, h * 0.65],
    ],
    edge,
  )
  c.rect(fold, h * 0.15, w - fold * 2, h * 0.65, main, h * 0.12)
  c.rect(fold + 8, h * 0.15 + 8, w - fold * 2 - 16, 4, [255, 255, 255, 0.4], 2)
  return c
}

function congratulations() {
  const c = ribbon(480, 160, [214, 48, 64], [150, 24, 40])
  for (const [x, y, r] of [
    [60, 26, 14],
    [420, 30, 12],
    [240, 20, 16],
    [150, 140, 8],
    [330, 144, 9],
  ])
    c.star(x, y, r, [255, 214, 110])
  // Both bars are centred on x 240, the middle of the 480 px ribbon.
  c.rect(150, 62, 180, 10, [255, 214, 110], 5)
  c.rect(190, 86, 100, 8, [255, 214, 110, 0.8], 4)
  return c
}

function panel(w, h) {
  const c = canvas(w, h)
  c.rect(0, 0, w, h, [42, 36, 64], 24)
  c.rect(3, 3, w - 6, h - 6, [30, 28, 44], 22)
  // The lines sit at y 30 to 166 whatever h is, so a panel much lower than 200 would lose some.
  for (let k = 0; k < 5; k++) c.rect(24, 30 + k * 34, w - 48, 2, [255, 255, 255, 0.06])
  c.star(w - 40, 36, 14, [255, 199, 102, 0.5])
  return c
}

function missing() {
  const c = canvas(40, 40)
  c.circle(20, 20, 18, [255, 77, 90])
  c.rect(17, 8, 6, 16, [255, 255, 255], 3)
  c.circle(20, 30, 3.5, [255, 255, 255])
  return c
}

function countBadge() {
  const c = canvas(88, 40)
  c.rect(0, 0, 88, 40, [255, 77, 90], 20)
  c.rect(4, 4, 80, 8, [255, 255, 255, 0.25], 4)
  return c
}

// ---- writing ----
const pictures = {
  'baoxian/baoxiangBG.png': light(),
  'gongxi1.png': congratulations(),
  'plantMap/upgrade/upgrade_txt.png': ribbon(360, 72, [39, 200, 120], [20, 120, 70]),
  'plantMap/upgrade/infos.png': panel(600, 200),
  'plantMap/upgrade/missing.png': missing(),
  'plantMap/upgrade/card_count.png': countBadge(),
}
/**
 * Two digits keep the frame names equally long, 00 to 31.
 */
const nn = (n) => String(n).padStart(2, '0')
for (let n = 0; n < 32; n++) {
  pictures[`baoxian/hj_gif/skeleton-animation1_${nn(n)}.png`] = chestFrame(GOLD, n)
  pictures[`baoxian/bj_gif/skeleton-animation2_${nn(n)}.png`] = chestFrame(SILVER, n)
}

function write(path, picture) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, encodePng(picture))
}

// Every picture is already drawn in memory by now; this loop only encodes and writes.
for (const [name, picture] of Object.entries(pictures)) write(join(OUT, name), picture)
write(join(MEDIA, 'lucky_box.png'), chest(GOLD))

const copies = {
  'cards/map_1.png': 'mineral/map1_tag.png',
  'cards/map_2.png': 'mineral/map2_tag.png',
  'cards/r1.png': 'mineral/R1.png',
  'plantMap/jingyu.png': 'my/jingyu.png',
}
// Keys are sources and values are targets, both below OUT. A missing source throws here, after all
// drawings are written; an existing target is overwritten.
for (const [from, to] of Object.entries(copies)) {
  mkdirSync(dirname(join(OUT, to)), { recursive: true })
  copyFileSync(join(OUT, from), join(OUT, to))
}
// The extra 1 is the lucky box, which is written outside the pictures table.
console.log('pictures written:', Object.keys(pictures).length + 1, 'copied:', Object.keys(copies).length)
