// Starts fetching a picture before the element that shows it is drawn, so that it comes from the cache then.
const inFlight = new Set<HTMLImageElement>()

export function preloadPicture(url: string): void {
  if (!url) return
  const picture = new Image()
  picture.decoding = 'async'
  // held until it settles, so the fetch is not dropped with the element
  const settle = () => inFlight.delete(picture)
  picture.onload = settle
  picture.onerror = settle
  inFlight.add(picture)
  picture.src = url
}
