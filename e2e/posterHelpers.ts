// Reading exported posters back in the browser tests: the PNG's size, its pixels, its QR code.
import { expect, type Locator } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import jsQR from 'jsqr'

/** The PNG of a data URL: checks the signature, returns width, height and bytes. */
export function pngOf(dataUrl: string): { width: number; height: number; bytes: Buffer } {
  expect(dataUrl).toMatch(/^data:image\/png;base64,/)
  const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64')
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytes }
}

/** Keeps the picture under test-results for a look. */
export function keepPicture(name: string, bytes: Buffer): void {
  mkdirSync('test-results', { recursive: true })
  writeFileSync(`test-results/${name}`, bytes)
}

/** Alpha of the picture's pixels at the given points (in its own pixels). */
export function alphaAt(img: Locator, points: [number, number][]): Promise<number[]> {
  return img.evaluate((el: HTMLImageElement, pts) => {
    const canvas = document.createElement('canvas')
    canvas.width = el.naturalWidth
    canvas.height = el.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    return pts.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3] ?? -1)
  }, points)
}

/** The QR code in a square of the picture (its own pixels), enlarged without smoothing and decoded. */
export async function qrIn(img: Locator, [x, y, side]: [number, number, number]): Promise<string | undefined> {
  const pixels = await img.evaluate(
    (el: HTMLImageElement, [sx, sy, s]) => {
      const scale = Math.max(1, Math.round(560 / s))
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = s * scale
      const ctx = canvas.getContext('2d')!
      ctx.imageSmoothingEnabled = false
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(el, sx, sy, s, s, 0, 0, canvas.width, canvas.height)
      return { width: canvas.width, height: canvas.height, data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) }
    },
    [x, y, side] as [number, number, number],
  )
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}
