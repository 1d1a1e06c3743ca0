// Pictures for the canvas: loading them so that they can be drawn and exported, and exporting a
// canvas as a PNG. A browser does both for real (the export is a data URL); a native shell or a test
// installs its own with setCanvasRuntime.

export interface ImageInfo {
  width: number
  height: number
  image: HTMLImageElement
}

export interface CanvasFailure {
  errMsg: string
  /** the canvas held a picture from another origin that did not allow it */
  tainted?: boolean
}

/**
 * Loads a picture for drawing. Pictures from other origins are asked for with CORS, so that drawing
 * them keeps the canvas exportable (a picture server without CORS makes the load fail instead).
 */
function loadWebImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject({ errMsg: '图片地址为空' } satisfies CanvasFailure)
      return
    }
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.decoding = 'async'
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: '图片加载失败' } satisfies CanvasFailure)
    image.src = src
  })
}

function exportWebPng(canvas: HTMLCanvasElement, width: number, height: number): Promise<string> {
  try {
    let source = canvas
    if (width !== canvas.width || height !== canvas.height) {
      source = document.createElement('canvas')
      source.width = width
      source.height = height
      source.getContext('2d')?.drawImage(canvas, 0, 0, width, height)
    }
    const url = source.toDataURL('image/png', 1)
    if (!url.startsWith('data:image/png')) throw new Error('no png')
    return Promise.resolve(url)
  } catch (error) {
    const tainted = error instanceof DOMException && error.name === 'SecurityError'
    return Promise.reject({
      errMsg: tainted ? '海报导出失败：图片不允许跨域使用' : '海报导出失败',
      tainted,
    } satisfies CanvasFailure)
  }
}

/** A font file the canvas should draw with under a family name of the app's choosing. */
export interface CanvasFontFace {
  family: string
  /** address of the font file */
  source: string
  /** CSS font-weight, e.g. "400" or "700" */
  weight: string
}

async function loadWebFont(face: CanvasFontFace): Promise<boolean> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return false
  try {
    const font = new FontFace(face.family, `url(${JSON.stringify(face.source)})`, { weight: face.weight })
    document.fonts.add(await font.load())
    return true
  } catch {
    return false
  }
}

export interface CanvasRuntime {
  /** rejects with a CanvasFailure */
  loadImage(src: string): Promise<HTMLImageElement>
  /** the canvas as a PNG of the given size; rejects with a CanvasFailure */
  exportPng(canvas: HTMLCanvasElement, width: number, height: number): Promise<string>
  /** makes the face usable by canvas texts; false when it cannot be had */
  loadFont(face: CanvasFontFace): Promise<boolean>
}

const webCanvas: CanvasRuntime = { loadImage: loadWebImage, exportPng: exportWebPng, loadFont: loadWebFont }

let runtime: CanvasRuntime = webCanvas
const fontLoads = new Map<string, Promise<boolean>>()

/** Replaces the picture loading, export and fonts; null goes back to the browser's. */
export function setCanvasRuntime(next: CanvasRuntime | null): void {
  runtime = next ?? webCanvas
  fontLoads.clear()
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return runtime.loadImage(src)
}

/** A picture's natural size (loading it). */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  const image = await loadImage(src)
  return { width: image.naturalWidth || image.width, height: image.naturalHeight || image.height, image }
}

/** Exports the canvas as a PNG of the given size; resolves with its path (a data URL here). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, width = canvas.width, height = canvas.height): Promise<string> {
  return runtime.exportPng(canvas, width, height)
}

/**
 * Makes the face usable by canvas texts before they are drawn; loaded once per page. Resolves false
 * when it cannot be had: the canvas then falls back to the next family of the font text.
 */
export function loadCanvasFont(face: CanvasFontFace): Promise<boolean> {
  const key = `${face.family}|${face.weight}|${face.source}`
  let load = fontLoads.get(key)
  if (!load) {
    load = runtime.loadFont(face).catch(() => false)
    fontLoads.set(key, load)
  }
  return load
}
