// 1. Bundle: the entry (the entry chunk with what it imports statically) of the app against the bare
// shell, the largest lazy chunks, and what the app's entry JS is made of.
import path from 'node:path'
import { gzipSync, constants } from 'node:zlib'
import { repoRoot } from '../lib/builds.mjs'
import { bytesBySource } from '../lib/sourcemap.mjs'
import { ratio } from '../lib/stats.mjs'

export const ENTRY_BUDGET = 1.3

const gzip = (text) => gzipSync(Buffer.from(text), { level: constants.Z_BEST_COMPRESSION }).length
const size = (text) => ({ raw: Buffer.byteLength(text), gzip: text ? gzip(text) : 0 })

function chunks(build) {
  return build.output.filter((o) => o.type === 'chunk')
}

function cssText(build, fileNames) {
  const assets = new Map(build.output.filter((o) => o.type === 'asset').map((a) => [a.fileName, a]))
  return [...fileNames].map((f) => String(assets.get(f)?.source ?? '')).join('')
}

/** The entry chunk and every chunk it reaches through static imports. */
function entryChunks(build) {
  const byName = new Map(chunks(build).map((c) => [c.fileName, c]))
  const entry = chunks(build).find((c) => c.isEntry)
  if (!entry) throw new Error(`${build.name}: the build has no entry chunk`)
  const seen = new Map()
  const visit = (chunk) => {
    if (!chunk || seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const f of chunk.imports) visit(byName.get(f))
  }
  visit(entry)
  return [...seen.values()]
}

function importedCss(chunkList) {
  return new Set(chunkList.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
}

function entrySizes(build) {
  const list = entryChunks(build)
  return { files: list.map((c) => c.fileName), js: size(list.map((c) => c.code).join('')), css: size(cssText(build, importedCss(list))) }
}

function largestLazy(build, count) {
  const inEntry = new Set(entryChunks(build).map((c) => c.fileName))
  return chunks(build)
    .filter((c) => !inEntry.has(c.fileName))
    .map((c) => ({ name: c.name, file: c.fileName, js: size(c.code), css: size(cssText(build, importedCss([c]))) }))
    .sort((a, b) => b.js.gzip - a.js.gzip)
    .slice(0, count)
}

/** node_modules/<package> (vant per component), src/<area> (pages and components per folder). */
function sourceGroup(file) {
  const pkg = file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/)
  if (pkg) {
    const vant = pkg[1] === 'vant' && pkg[2].match(/^(?:es|lib)\/([^/]+)\//)
    return vant ? `vant/${vant[1]}` : pkg[1]
  }
  const src = file.match(/^src\/([^/]+)\/(?:([^/]+)\/)?/)
  if (src) return src[2] && ['pages', 'components'].includes(src[1]) ? `src/${src[1]}/${src[2]}` : `src/${src[1]}`
  return file.startsWith('src/') ? file : file.replace(/^\0/, '')
}

/** Minified bytes of the entry JS by source file, from the hidden source maps. */
function entryFileBytes(build) {
  const files = new Map()
  for (const chunk of entryChunks(build)) {
    if (!chunk.map) continue
    const dir = path.dirname(path.join(build.outDir, chunk.fileName))
    for (const [source, bytes] of bytesBySource(chunk.code, chunk.map)) {
      const file =
        source.startsWith('(') || source.startsWith('\0')
          ? source
          : path.relative(repoRoot, path.resolve(dir, source)).split(path.sep).join('/')
      files.set(file, (files.get(file) ?? 0) + bytes)
    }
  }
  return files
}

function byGroup(files) {
  const groups = new Map()
  for (const [file, bytes] of files) groups.set(sourceGroup(file), (groups.get(sourceGroup(file)) ?? 0) + bytes)
  return groups
}

/**
 * What the app's entry JS is made of, by group, beside the shell's: sorted by what the app adds over the
 * shell, so the top rows are what the app's own entry weighs.
 */
function entryComposition(app, shell) {
  const appFiles = entryFileBytes(app)
  const appGroups = byGroup(appFiles)
  const shellGroups = byGroup(entryFileBytes(shell))
  const total = [...appFiles.values()].reduce((a, b) => a + b, 0)
  const groups = [...new Set([...appGroups.keys(), ...shellGroups.keys()])]
    .map((name) => ({ name, bytes: appGroups.get(name) ?? 0, shellBytes: shellGroups.get(name) ?? 0 }))
    .map((g) => ({ ...g, extraBytes: g.bytes - g.shellBytes, share: g.bytes / total }))
    .sort((a, b) => b.extraBytes - a.extraBytes)
  const files = [...appFiles]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 80)
    .map(([name, bytes]) => ({ name, bytes, share: bytes / total }))
  return { totalBytes: total, groups, files, sourceFiles: [...appFiles.keys()].sort() }
}

export function measureBundle({ app, shell }) {
  const a = entrySizes(app)
  const s = entrySizes(shell)
  return {
    app: a,
    shell: s,
    ratio: {
      jsRaw: ratio(a.js.raw, s.js.raw),
      jsGzip: ratio(a.js.gzip, s.js.gzip),
      cssRaw: ratio(a.css.raw, s.css.raw),
      cssGzip: ratio(a.css.gzip, s.css.gzip),
    },
    largestLazy: largestLazy(app, 6),
    entryComposition: entryComposition(app, shell),
  }
}
