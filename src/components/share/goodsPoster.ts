// The goods poster: goods picture, name and price, platform logo, the user's avatar, nickname and
// invite code, and the QR code of the share link, drawn on the sheet's canvas and exported as PNG.
// Laid out in units of a poster 622 units wide.
import { canvasToTempFilePath, getImageInfo, loadImage, type CanvasFailure } from '@/platform/adapters/canvas'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/ui'
import { clipRoundRect } from '@/utils/clipRoundRect'
import { loadPosterFonts, NUMBER_FONT_FAMILY } from '@/utils/posterPainter'
import posterBackground from './images/poster-bg.svg'

export interface PosterGoods {
  cover: string
  subject: string
  price: number | string
}

export interface PosterUser {
  avatar?: string
  nickname?: string
  inviteCode?: string
}

export const POSTER_DESIGN_WIDTH = 622
export const POSTER_WIDTH = 622
export const POSTER_HEIGHT = 1116

/** The poster's number font; it falls back to the system's sans face where the font is missing. */
const NUMBER_FONT = `"${NUMBER_FONT_FAMILY}", sans-serif`
const TEXT_FONT = 'sans-serif'
const GOODS_PICTURE_QUERY = '?x-oss-process=image/auto-orient,1/resize,w_600'
const NAME_MAX_WIDTH = 458
const ELLIPSIS = '...'

type Context = CanvasRenderingContext2D

function failureText(error: unknown, fallback: string): string {
  const text = (error as CanvasFailure | undefined)?.errMsg
  return typeof text === 'string' && text ? text : fallback
}

/** A picture that may be missing: the poster is drawn without it. */
async function optionalImage(src: string | undefined): Promise<HTMLImageElement | null> {
  if (!src) return null
  try {
    return await loadImage(src)
  } catch {
    return null
  }
}

function clipped(ctx: Context, x: number, y: number, w: number, h: number, r: number, draw: () => void): void {
  ctx.save()
  clipRoundRect(ctx, x, y, w, h, r)
  draw()
  ctx.restore()
}

/** The text in one line of at most maxWidth: cut to the longest head that fits with "...". */
export function fitOneLine(ctx: { measureText(text: string): { width: number } }, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text
  const chars = Array.from(text)
  let n = chars.length - 1
  while (n > 0 && ctx.measureText(chars.slice(0, n).join('') + ELLIPSIS).width > maxWidth) n--
  return chars.slice(0, n).join('') + ELLIPSIS
}

/** The price with two decimals, split at the point. */
export function priceParts(price: number | string): { whole: string; decimals: string } {
  const value = Number(price)
  const [whole = '0', decimals = '00'] = (Number.isFinite(value) ? value : 0).toFixed(2).split('.')
  return { whole, decimals }
}

function drawPrice(ctx: Context, price: number | string, u: (x: number) => number): void {
  const { whole, decimals } = priceParts(price)
  const x = u(311)
  const y = u(872)
  const font = (size: number) => `bold ${u(size)}px ${NUMBER_FONT}`
  const widthAt = (size: number) => {
    ctx.font = font(size)
    return ctx.measureText(whole).width
  }
  ctx.textAlign = 'center'
  const wholeAt40 = widthAt(40)
  const wholeAt36 = widthAt(36)
  ctx.font = font(60)
  ctx.fillText(whole, x, y)
  ctx.font = font(40)
  ctx.fillText('.' + decimals, x + wholeAt40 + u(20), y)
  ctx.font = font(36)
  ctx.fillText('¥', x - wholeAt36 - 10, y)
}

/**
 * Draws the poster on the canvas and hands the PNG's path to done. A goods picture that cannot be
 * read stops with a toast; a failed export hides the mask and says why.
 */
export async function drawGoodsPoster(
  canvas: HTMLCanvasElement,
  goods: PosterGoods,
  logo: string,
  qrCode: string,
  user: PosterUser,
  width: number,
  height: number,
  done: (path: string) => void,
): Promise<void> {
  showLoading({ title: '海报生成中', mask: true })
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    hideLoading()
    showToast({ title: '海报生成失败', icon: 'none' })
    return
  }
  const u = (x: number) => (x * width) / POSTER_DESIGN_WIDTH
  await loadPosterFonts()

  // touch the number font once so that it is ready for the real texts
  ctx.font = `bold ${u(10)}px ${NUMBER_FONT}`
  ctx.textAlign = 'center'
  ctx.fillText('.', -100, -100)

  let goodsPicture
  try {
    goodsPicture = await getImageInfo(goods.cover + GOODS_PICTURE_QUERY)
  } catch (error) {
    hideLoading()
    showToast({ title: failureText(error, '图片加载失败'), icon: 'none' })
    return
  }
  const [background, logoPicture, avatar, qrPicture] = await Promise.all([
    optionalImage(posterBackground),
    optionalImage(logo),
    optionalImage(user.avatar),
    optionalImage(qrCode),
  ])

  ctx.clearRect(0, 0, width, height)
  clipped(ctx, 0, 0, width, height, u(16), () => background && ctx.drawImage(background, 0, 0, width, height))
  if (logoPicture) clipped(ctx, u(490), u(82), u(104), u(104), u(16), () => ctx.drawImage(logoPicture, u(490), u(82), u(104), u(104)))
  // cover the square from its top-left corner; the overflow to the right or below is clipped
  const scale = Math.max(436 / goodsPicture.width, 436 / goodsPicture.height)
  clipped(ctx, u(94), u(252), u(436), u(436), u(16), () =>
    ctx.drawImage(goodsPicture.image, u(94), u(252), u(goodsPicture.width * scale), u(goodsPicture.height * scale)),
  )

  ctx.fillStyle = '#000000'
  ctx.font = `bold ${u(36)}px ${TEXT_FONT}`
  ctx.textAlign = 'center'
  ctx.fillText(fitOneLine(ctx, goods.subject ?? '', u(NAME_MAX_WIDTH)), u(311), u(788))

  drawPrice(ctx, goods.price, u)

  clipped(ctx, u(492), u(978), u(104), u(104), u(8), () => {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(u(492), u(978), u(104), u(104))
  })
  if (qrPicture) ctx.drawImage(qrPicture, u(494), u(976), u(100), u(100))
  if (avatar) clipped(ctx, u(30), u(978), u(96), u(96), u(16), () => ctx.drawImage(avatar, u(30), u(978), u(96), u(96)))

  ctx.fillStyle = '#000000'
  ctx.textAlign = 'left'
  ctx.font = `normal 24px ${TEXT_FONT}`
  ctx.fillText(user.nickname ?? '', u(146), u(1012))
  ctx.font = `bold ${u(36)}px ${NUMBER_FONT}`
  ctx.fillText(user.inviteCode ?? '', u(146), u(1062))
  ctx.font = `bold ${u(16)}px ${NUMBER_FONT}`
  ctx.fillText('邀请码', u(298), u(1056))

  try {
    const path = await canvasToTempFilePath(canvas, width, height)
    hideLoading()
    done(path)
  } catch (error) {
    hideLoading()
    showToast({ title: failureText(error, '海报导出失败'), icon: 'none' })
  }
}
