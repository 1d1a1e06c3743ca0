// Plain-text tables for the terminal (CJK characters take two columns).

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u

function width(text) {
  let n = 0
  for (const c of text) n += WIDE.test(c) ? 2 : 1
  return n
}

function pad(text, size, right) {
  const fill = ' '.repeat(Math.max(0, size - width(text)))
  return right ? fill + text : text + fill
}

/** Rows of cells; the first row is the header. Every column but the first is right-aligned. */
export function table(rows, indent = '  ') {
  const cells = rows.map((row) => row.map((c) => (c == null ? '–' : String(c))))
  const sizes = cells[0].map((_, i) => Math.max(...cells.map((row) => width(row[i] ?? ''))))
  return cells
    .map(
      (row) =>
        indent +
        row
          .map((c, i) => pad(c, sizes[i], i > 0))
          .join('  ')
          .trimEnd(),
    )
    .join('\n')
}

export const kB = (bytes) => (bytes == null ? null : `${(bytes / 1000).toFixed(1)} kB`)
export const ms = (value) => (value == null ? null : `${Math.round(value)} ms`)
export const times = (value) => (value == null ? null : `${value.toFixed(2)}×`)
export const MB = (bytes) => (bytes == null ? null : `${(bytes / 1e6).toFixed(2)} MB`)
