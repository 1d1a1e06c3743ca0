// A 2D context for painter tests: it records what is drawn where, with the style and the clip in
// force at that moment (save/restore honoured), so a test can compare a poster with its layout table.

export type ClipShape =
  { circle: [cx: number, cy: number, r: number] } | { rounded: [x: number, y: number, w: number, h: number, r: number] }

/**
 * One entry per draw call, in drawing order. `clips` lists the clips in force from first to last,
 * not their intersection, and an image's `at` holds whatever numbers followed the image in the
 * call.
 */
export type Drawn =
  | { image: string; at: number[]; clips: ClipShape[] }
  | { text: string; at: [number, number]; font: string; color: string; align: string; clips: ClipShape[] }
  | { rect: [number, number, number, number]; color: string; clips: ClipShape[] }

interface Style {
  font: string
  fillStyle: string
  textAlign: string
  clips: ClipShape[]
}

/**
 * An arc keeps centre and radius without its angles; points are flat x, y pairs, with a radius
 * only when they come from arcTo.
 */
type PathPart = { arc: [number, number, number] } | { points: number[]; radius?: number }

/**
 * Three decimals hide float noise, so 0.1 + 0.2 compares equal to 0.3.
 */
const round = (n: number) => Math.round(n * 1000) / 1000

/**
 * Reduces a path to one shape: an arc anywhere makes it a circle, otherwise it is the bounding box
 * of the points with the first radius found. clipRoundRect at 10, 20 with size 100 by 50 and
 * radius 8 has x from 10 to 110 and y from 20 to 70, which gives rounded [10, 20, 100, 50, 8].
 */
function shapeOf(path: PathPart[]): ClipShape {
  const arc = path.find((p): p is { arc: [number, number, number] } => 'arc' in p)
  if (arc) return { circle: arc.arc.map(round) as [number, number, number] }
  const points = path.flatMap((p) => ('points' in p ? p.points : []))
  const xs = points.filter((_, i) => i % 2 === 0)
  const ys = points.filter((_, i) => i % 2 === 1)
  const radius = path.map((p) => ('radius' in p ? p.radius : undefined)).find((r) => r !== undefined) ?? 0
  const x = Math.min(...xs)
  const y = Math.min(...ys)
  return { rounded: [x, y, Math.max(...xs) - x, Math.max(...ys) - y, radius].map(round) as [number, number, number, number, number] }
}

function imageName(image: unknown): string {
  if (image && typeof image === 'object' && 'src' in image) return String((image as { src: unknown }).src)
  return String(image)
}

export function recordingCanvas(width: number, height: number) {
  const drawn: Drawn[] = []
  // Call names in order, for checks on sequence; fillRect and drawImage show up in `drawn` only.
  const calls: string[] = []
  // Starts with the defaults of a real 2D context.
  let style: Style = { font: '10px sans-serif', fillStyle: '#000000', textAlign: 'start', clips: [] }
  const saved: Style[] = []
  // Kept outside Style because save and restore don't touch the current path on a real canvas
  // either.
  let path: PathPart[] = []

  const ctx = {
    get font() {
      return style.font
    },
    set font(v: string) {
      style.font = v
    },
    get fillStyle() {
      return style.fillStyle
    },
    set fillStyle(v: string) {
      style.fillStyle = v
    },
    get textAlign() {
      return style.textAlign
    },
    set textAlign(v: string) {
      style.textAlign = v
    },
    save() {
      calls.push('save')
      // Saves a copy, since the setters change `style` in place and would otherwise alter the
      // saved state too.
      saved.push({ ...style, clips: [...style.clips] })
    },
    restore() {
      calls.push('restore')
      // With nothing saved, restore leaves the style as it is.
      style = saved.pop() ?? style
    },
    beginPath() {
      calls.push('beginPath')
      path = []
    },
    moveTo(x: number, y: number) {
      path.push({ points: [x, y] })
    },
    lineTo(x: number, y: number) {
      path.push({ points: [x, y] })
    },
    arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
      path.push({ points: [x1, y1, x2, y2], radius: r })
    },
    arc(x: number, y: number, r: number) {
      path.push({ arc: [x, y, r] })
    },
    closePath() {},
    clip() {
      calls.push('clip')
      // Makes a new array instead of pushing: earlier entries in `drawn` hold the old one and must
      // not gain this clip.
      style.clips = [...style.clips, shapeOf(path)]
    },
    clearRect() {
      calls.push('clearRect')
    },
    fillRect(x: number, y: number, w: number, h: number) {
      drawn.push({ rect: [x, y, w, h].map(round) as [number, number, number, number], color: style.fillStyle, clips: style.clips })
    },
    fillText(text: string, x: number, y: number) {
      calls.push('fillText')
      drawn.push({ text, at: [round(x), round(y)], font: style.font, color: style.fillStyle, align: style.textAlign, clips: style.clips })
    },
    measureText(text: string) {
      // Each character is half the font size wide, so three characters at 40px measure 60.
      // Array.from counts a surrogate pair as one character.
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(style.font)?.[1] ?? 10)
      return { width: Array.from(text).length * size * 0.5 }
    },
    drawImage(image: unknown, ...at: number[]) {
      drawn.push({ image: imageName(image), at: at.map(round), clips: style.clips })
    },
  }
  const canvas = { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, ctx, drawn, calls }
}
