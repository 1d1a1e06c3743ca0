// Which sources the bytes of a minified chunk come from, read from its source map.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]))

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const c of text) {
    const digit = DIGIT.get(c)
    if (digit === undefined) throw new Error(`bad source map character "${c}"`)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return values
}

/**
 * UTF-8 bytes of `code` per source of `map` (a v3 source map); bytes no segment maps to count as '(unmapped)'.
 * A segment covers its line from its column up to the next segment's column.
 */
export function bytesBySource(code, map) {
  const totals = new Map()
  const add = (source, bytes) => totals.set(source, (totals.get(source) ?? 0) + bytes)
  const lines = code.split('\n')
  const mappingLines = map.mappings.split(';')
  let sourceIndex = 0
  lines.forEach((line, i) => {
    const segments = []
    let column = 0
    for (const text of (mappingLines[i] ?? '').split(',')) {
      if (!text) continue
      // only the source index matters here; the line, column and name fields are not needed
      const [dCol, dSource] = decodeSegment(text)
      column += dCol
      if (dSource !== undefined) sourceIndex += dSource
      segments.push({ column, source: dSource === undefined ? null : sourceIndex })
    }
    if (!segments.length) add('(unmapped)', Buffer.byteLength(line))
    else if (segments[0].column > 0) add('(unmapped)', Buffer.byteLength(line.slice(0, segments[0].column)))
    for (const [k, seg] of segments.entries()) {
      const end = segments[k + 1]?.column ?? line.length
      add(seg.source == null ? '(unmapped)' : (map.sources[seg.source] ?? '(unmapped)'), Buffer.byteLength(line.slice(seg.column, end)))
    }
    if (i < lines.length - 1) add('(unmapped)', 1) // the newline
  })
  return totals
}
