// Heap snapshots through CDP, summed by kind and name, to see which objects a series of page opens left behind.

/** Takes a snapshot of the page's heap: Map of "kind name" → { count, bytes }. */
export async function heapCensus(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const kinds = snapshot.meta.node_types[0]
  const [type, name, selfSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const census = new Map()
  for (let i = 0; i < nodes.length; i += fields.length) {
    const key = `${kinds[nodes[i + type]]} ${String(strings[nodes[i + name]]).slice(0, 60)}`
    const entry = census.get(key) ?? { count: 0, bytes: 0 }
    entry.count++
    entry.bytes += nodes[i + selfSize]
    census.set(key, entry)
  }
  return census
}

/** What grew most from `before` to `after`, by bytes. */
export function censusGrowth(before, after, top = 6) {
  return [...after]
    .map(([key, a]) => ({ what: key, count: a.count - (before.get(key)?.count ?? 0), bytes: a.bytes - (before.get(key)?.bytes ?? 0) }))
    .filter((g) => g.bytes > 0)
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top)
}
