/*
 * Draws the goods poster on a recording canvas and checks the position, font and alignment of its
 * texts, the placing of its pictures, and what happens when a picture or the export fails. The
 * canvas adapter is mocked, so pictures load at once and the export returns a fixed string. Text
 * widths follow a simple rule, which makes the measured positions computable by hand. The last
 * group checks the shortening of a text to one line by the same rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, uiState } from '@/platform/runtime/ui'
import { drawGoodsPoster, fitOneLine } from './goodsPoster'

/**
 * Covers picture loading, the font and the export, so a test needs neither a network nor a real
 * canvas.
 */
const canvasApi = vi.hoisted(() => ({
  getImageInfo: vi.fn(),
  loadImage: vi.fn(),
  canvasToTempFilePath: vi.fn(),
  loadCanvasFont: vi.fn(async () => true),
}))
vi.mock('@/platform/adapters/canvas', () => canvasApi)

/**
 * One fillText call, with the font and alignment in force at that moment.
 */
interface Drawn {
  text: string
  x: number
  y: number
  font: string
  align: string
}

/** A 2D context that records texts and measures every character as half its font size wide. */
function fakeCanvas() {
  const texts: Drawn[] = []
  const images: unknown[][] = []
  const ctx = {
    font: '10px sans-serif',
    textAlign: 'start',
    fillStyle: '#000',
    // A method rather than an arrow function, because it must read the font and alignment from the
    // context through this.
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: this.font, align: this.textAlign })
    },
    // Takes the size from the current font text, or 10 if it holds none. Counting by code point
    // makes "龙" as wide as "a": at 36px each measures 18.
    measureText(text: string) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10)
      return { width: Array.from(text).length * size * 0.5 }
    },
    // The raw arguments are kept, so a test can compare the picture and its rectangle together.
    drawImage: (...args: unknown[]) => images.push(args),
    save: vi.fn(),
    restore: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    arcTo: vi.fn(),
    closePath: vi.fn(),
    clip: vi.fn(),
    clearRect: vi.fn(),
    fillRect: vi.fn(),
  }
  const canvas = { width: 622, height: 1116, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, texts, images, ctx }
}

const GOODS = { cover: 'http://img.example/g.png', subject: '青龙', price: 5 }
const USER = { nickname: '旅人', inviteCode: 'VEL0001', avatar: 'http://img.example/a.png' }
/**
 * Wider than high, so filling a square is decided by the height.
 */
const picture = { width: 600, height: 400, image: { id: 'goods' } }

beforeEach(() => {
  // The toast and the loading mask are shared state; one left by an earlier test would be taken
  // for this test's result.
  hideToast()
  hideLoading()
  canvasApi.getImageInfo.mockReset().mockResolvedValue(picture)
  // The loaded picture is an object holding its own address, by which the tests recognise it among
  // the drawn ones.
  canvasApi.loadImage.mockReset().mockImplementation(async (src: string) => ({ src }))
  canvasApi.canvasToTempFilePath.mockReset().mockResolvedValue('data:image/png;base64,UE5H')
})

/**
 * The height keeps the ratio of 622 to 1116, so a different width gives a poster of the same
 * shape.
 */
async function draw(goods = GOODS, width = 622) {
  const fake = fakeCanvas()
  const done = vi.fn()
  await drawGoodsPoster(
    fake.canvas,
    goods,
    'http://img.example/logo.png',
    'data:image/svg+xml;base64,QQ==',
    USER,
    width,
    (width * 1116) / 622,
    done,
  )
  return { ...fake, done }
}

const at = (texts: Drawn[], text: string) => texts.find((t) => t.text === text)

describe('drawGoodsPoster', () => {
  it('a price of 5: the 5 large in the middle, ".00" smaller to its right, "¥" to its left', async () => {
    const { texts } = await draw()
    expect(at(texts, '5')).toMatchObject({ x: 311, y: 872, align: 'center', font: expect.stringMatching(/^bold 60px/) })
    // 311 + width of "5" at 40px (20) + 20
    expect(at(texts, '.00')).toMatchObject({ x: 351, y: 872, font: expect.stringMatching(/^bold 40px/) })
    // 311 - width of "5" at 36px (18) - 10
    expect(at(texts, '¥')).toMatchObject({ x: 283, y: 872, font: expect.stringMatching(/^bold 36px/) })
  })

  it('draws the user and hands the exported PNG over', async () => {
    const { texts, images, done } = await draw()
    // The goods picture is requested already shrunk to a width of 600.
    expect(canvasApi.getImageInfo).toHaveBeenCalledWith('http://img.example/g.png?x-oss-process=image/auto-orient,1/resize,w_600')
    expect(at(texts, '青龙')).toMatchObject({ x: 311, y: 788, align: 'center' })
    expect(at(texts, '旅人')).toMatchObject({ x: 146, y: 1012, align: 'left', font: 'normal 24px sans-serif' })
    expect(at(texts, 'VEL0001')).toMatchObject({ x: 146, y: 1062, align: 'left' })
    expect(at(texts, '邀请码')).toMatchObject({ x: 298, y: 1056 })
    // the goods picture covers the 436 square from its top-left corner: 400 high → scale 1.09
    const goodsDrawn = images.find(([img]) => img === picture.image)!
    // The width becomes 600 × 1.09 = 654, reaching 218 past the right edge of the 436 square.
    // Rounding to three decimals hides floating-point noise in the scale.
    expect(goodsDrawn.map((v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v))).toEqual([picture.image, 94, 252, 654, 436])
    expect(images).toContainEqual([{ src: 'data:image/svg+xml;base64,QQ==' }, 494, 976, 100, 100])
    expect(done).toHaveBeenCalledWith('data:image/png;base64,UE5H')
    // The loading mask must be gone once the poster is handed over.
    expect(uiState.loading).toBeNull()
  })

  it('scales every unit with the canvas width, except the nickname size', async () => {
    const { texts } = await draw(GOODS, 1244)
    // 1244 is twice 622, so 311 becomes 622, 872 becomes 1744 and the 60px font 120px.
    expect(at(texts, '5')).toMatchObject({ x: 622, y: 1744, font: expect.stringMatching(/^bold 120px/) })
    expect(at(texts, '旅人')).toMatchObject({ x: 292, y: 2024, font: 'normal 24px sans-serif' })
  })

  it('a goods picture that cannot be read stops with its message', async () => {
    canvasApi.getImageInfo.mockRejectedValue({ errMsg: '图片加载失败' })
    const { texts, done } = await draw()
    expect(uiState.toast?.title).toBe('图片加载失败')
    expect(uiState.loading).toBeNull()
    // A lone "." is let through, as it is no part of the poster's content; none of the real texts
    // may have been drawn.
    expect(texts.filter((t) => t.text !== '.')).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('a refused export hides the mask and says why', async () => {
    canvasApi.canvasToTempFilePath.mockRejectedValue({ errMsg: '海报导出失败：图片不允许跨域使用', tainted: true })
    // The drawing itself succeeds here; only the last step is rejected, so no picture may be
    // handed over.
    const { done } = await draw()
    expect(done).not.toHaveBeenCalled()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('海报导出失败：图片不允许跨域使用')
  })

  it('missing avatar and logo pictures leave their places empty', async () => {
    canvasApi.loadImage.mockImplementation(async (src: string) => {
      // Matches the avatar and the logo only. The goods picture is read through getImageInfo, and
      // the data address holds neither text, so both still load.
      if (src.includes('a.png') || src.includes('logo')) throw { errMsg: '图片加载失败' }
      return { src }
    })
    const { done, images } = await draw()
    // Unlike the goods picture, these two do not stop the poster.
    expect(done).toHaveBeenCalled()
    expect(images.some(([img]) => JSON.stringify(img).includes('logo'))).toBe(false)
  })
})

describe('fitOneLine', () => {
  const { ctx } = fakeCanvas()
  // Must be set before measuring, since the widths are read from the context's current font.
  ctx.font = 'bold 36px sans-serif'

  it.each([
    // 18 px a character: 458 px hold 25 characters, or 22 and "..."
    ['a'.repeat(25), 'a'.repeat(25)],
    ['a'.repeat(26), 'a'.repeat(22) + '...'],
    ['龙'.repeat(30), '龙'.repeat(22) + '...'],
  ])('%s', (text, drawn) => {
    // 25 characters take 450 px and stay whole, while 26 would take 468. The dots need 54 px,
    // which leaves room for 22 characters: 396 + 54 = 450.
    expect(fitOneLine(ctx, text, 458)).toBe(drawn)
  })
})
