// The channel-code poster: the channel's name over the QR code of its campaign link.
import { paintPoster, type PosterDone, type PosterLayout, type PosterUser } from './posterPainter'

export const CHANNEL_CODE_POSTER_LAYOUT: PosterLayout = {
  designWidth: 750,
  cornerRadius: 16,
  qr: { x: 248, y: 802, side: 260 },
  disc: { x: 312, y: 486, side: 128 },
  avatar: { x: 316, y: 490, side: 120 },
  marks: [{ kind: 'text', source: { from: 'line' }, weight: 'normal', family: 'sans', size: 40, color: '#282828', align: 'center', y: 678 }],
}

export function channelCodePoster(
  canvas: HTMLCanvasElement,
  background: string,
  channelName: string,
  qrCode: string,
  user: PosterUser,
  width: number,
  height: number,
  done?: PosterDone,
): Promise<void> {
  return paintPoster(CHANNEL_CODE_POSTER_LAYOUT, { canvas, background, line: channelName, qrCode, user, width, height, done })
}
