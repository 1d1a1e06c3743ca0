// The one drawing procedure of the invite, channel-code and New-Year posters: a background, a QR
// code, the user's avatar in a white disc and a few texts, laid out on a design width and exported
// as a PNG. The posters differ only in their layout tables.
import { canvasToTempFilePath, getImageInfo, loadCanvasFont, loadImage, type CanvasFailure } from '@/platform/adapters/canvas'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/ui'
import { clipRoundRect } from '@/utils/clipRoundRect'
import numberFontRegular from '@fontsource/barlow/files/barlow-latin-400-normal.woff2?url'
import numberFontBold from '@fontsource/barlow/files/barlow-latin-700-normal.woff2?url'

/** The number face of the posters (an open-licensed face loaded under this family name). */
export const NUMBER_FONT_FAMILY = 'DINPro-Regular'

const FONT_FACES = [
  { family: NUMBER_FONT_FAMILY, source: numberFontRegular, weight: '400' },
  { family: NUMBER_FONT_FAMILY, source: numberFontBold, weight: '700' },
]

/** Makes the number face ready for the canvas; without it the texts fall back to the sans face. */
export async function loadPosterFonts(): Promise<void> {
  await Promise.all(FONT_FACES.map(loadCanvasFont))
}

/** What the poster reads of the user. */
export interface PosterUser {
  avatar?: string
  nickname?: string
  inviteCode?: string
}

/** Receives the exported picture: a data URL in the web build. */
export type PosterDone = (picture: string) => void

export interface Square {
  x: number
  y: number
  side: number
}

export type PosterFamily = 'sans' | typeof NUMBER_FONT_FAMILY

/** Where a text comes from: the painter's text line, a field of the user, or fixed. */
export type PosterTextSource = { from: 'line' } | { from: 'nickname' } | { from: 'inviteCode' } | { from: 'fixed'; text: string }

/** One thing drawn after the avatar, in table order; all lengths in design units. */
export type PosterMark =
  | {
      kind: 'text'
      source: PosterTextSource
      weight: 'normal' | 'bold'
      family: PosterFamily
      size: number
      color: string
      /** centred texts sit on the canvas's middle, whatever the design says */
      align: 'center' | 'left'
      /** left-aligned texts only */
      x?: number
      /** the baseline */
      y: number
    }
  | { kind: 'box'; x: number; y: number; w: number; h: number; radius: number; color: string }

export interface PosterLayout {
  designWidth: number
  /** corner radius of the whole picture */
  cornerRadius: number
  qr: Square
  disc: Square
  avatar: Square
  marks: readonly PosterMark[]
}

export const AVATAR_QUERY = '?x-oss-process=image/auto-orient,1/crop,w_1000,h_1000,g_center/resize,w_200/quality,q_100'

const LOADING_TEXT = '海报生成中'
const WHITE = '#ffffff'

function cssFamily(family: PosterFamily): string {
  return family === 'sans' ? 'sans-serif' : `"${family}", sans-serif`
}

function textOf(source: PosterTextSource, line: string, user: PosterUser): string {
  switch (source.from) {
    case 'line':
      return line
    case 'nickname':
      return user.nickname ?? ''
    case 'inviteCode':
      return user.inviteCode ?? ''
    case 'fixed':
      return source.text
  }
}

function failureText(error: unknown): string {
  const text = (error as Partial<CanvasFailure> | undefined)?.errMsg
  return typeof text === 'string' && text ? text : '图片加载失败'
}

/** QR code and avatar are drawn without asking first: one that does not load is left out. */
async function quietImage(src: string): Promise<HTMLImageElement | null> {
  try {
    return await loadImage(src)
  } catch {
    return null
  }
}

export interface PosterCall {
  canvas: HTMLCanvasElement
  background: string
  /** the text line of the posters that draw one */
  line: string
  qrCode: string
  user: PosterUser
  width: number
  height: number
  done?: PosterDone
}

type Context = CanvasRenderingContext2D

function drawRound(ctx: Context, square: Square, u: (x: number) => number, fill: () => void): void {
  ctx.save()
  ctx.beginPath()
  const r = u(square.side) / 2
  ctx.arc(u(square.x) + r, u(square.y) + r, r, 0, 2 * Math.PI)
  ctx.closePath()
  ctx.clip()
  fill()
  ctx.restore()
}

function drawMark(ctx: Context, mark: PosterMark, call: PosterCall, u: (x: number) => number): void {
  if (mark.kind === 'box') {
    ctx.save()
    ctx.fillStyle = mark.color
    clipRoundRect(ctx, u(mark.x), u(mark.y), u(mark.w), u(mark.h), u(mark.radius))
    ctx.fillRect(u(mark.x), u(mark.y), u(mark.w), u(mark.h))
    ctx.restore()
    return
  }
  const text = textOf(mark.source, call.line, call.user)
  if (!text) return // an empty line draws nothing and moves nothing
  ctx.font = `${mark.weight} ${u(mark.size)}px ${cssFamily(mark.family)}`
  ctx.fillStyle = mark.color
  ctx.textAlign = mark.align
  // one line as it stands: never wrapped or cut, a long one runs past the edges
  ctx.fillText(text, mark.align === 'center' ? call.width / 2 : u(mark.x ?? 0), u(mark.y))
}

/**
 * Draws the poster of the layout and hands the exported PNG to done. A background that cannot be
 * loaded stops with the platform's message; a failed export ends quietly.
 */
export async function paintPoster(layout: PosterLayout, call: PosterCall): Promise<void> {
  const { canvas, width, height } = call
  const u = (x: number) => (x * width) / layout.designWidth
  showLoading({ title: LOADING_TEXT, mask: true })
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    hideLoading()
    showToast({ title: '海报生成失败', icon: 'none' })
    return
  }
  await loadPosterFonts()

  // touch the number face once, off the canvas, so that it is ready for the real texts
  ctx.clearRect(0, 0, 0, 0)
  ctx.font = `bold 10px ${cssFamily(NUMBER_FONT_FAMILY)}`
  ctx.font = `bold 1px ${cssFamily(NUMBER_FONT_FAMILY)}`
  ctx.textAlign = 'center'
  ctx.fillText('.', -100, -100)

  let background
  try {
    background = await getImageInfo(call.background)
  } catch (error) {
    hideLoading()
    showToast({ title: failureText(error), icon: 'none' })
    return
  }
  const avatarUrl = call.user.avatar ? call.user.avatar + AVATAR_QUERY : ''
  const [qrPicture, avatar] = await Promise.all([quietImage(call.qrCode), avatarUrl ? quietImage(avatarUrl) : null])

  // the whole picture stays clipped to its rounded corners, which export transparent
  ctx.beginPath()
  clipRoundRect(ctx, 0, 0, width, height, u(layout.cornerRadius))
  ctx.drawImage(background.image, 0, 0, width, height)

  const { qr, disc } = layout
  if (qrPicture) ctx.drawImage(qrPicture, u(qr.x), u(qr.y), u(qr.side), u(qr.side))
  drawRound(ctx, disc, u, () => {
    ctx.fillStyle = WHITE
    ctx.fillRect(u(disc.x), u(disc.y), u(disc.side), u(disc.side))
  })
  const face = layout.avatar
  if (avatar) drawRound(ctx, face, u, () => ctx.drawImage(avatar, u(face.x), u(face.y), u(face.side), u(face.side)))

  for (const mark of layout.marks) drawMark(ctx, mark, call, u)

  let picture: string
  try {
    picture = await canvasToTempFilePath(canvas, width, height)
  } catch (error) {
    hideLoading()
    console.warn('poster export failed', failureText(error))
    return
  }
  hideLoading()
  call.done?.(picture)
}

/** The painter of one layout: (canvas, background, text line, QR picture, user, W, H, done). */
export type PosterPainter = (
  canvas: HTMLCanvasElement,
  background: string,
  line: string,
  qrCode: string,
  user: PosterUser,
  width: number,
  height: number,
  done?: PosterDone,
) => Promise<void>

export function painterOf(layout: PosterLayout): PosterPainter {
  return (canvas, background, line, qrCode, user, width, height, done) =>
    paintPoster(layout, { canvas, background, line, qrCode, user, width, height, done })
}
