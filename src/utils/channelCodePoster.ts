// The channel-code poster: the channel's name over the QR code of its campaign link.
import { painterOf, type PosterLayout, type PosterPainter } from './posterPainter'

export const CHANNEL_CODE_POSTER_LAYOUT: PosterLayout = {
  designWidth: 750,
  cornerRadius: 16,
  qr: { x: 248, y: 802, side: 260 },
  disc: { x: 312, y: 486, side: 128 },
  avatar: { x: 316, y: 490, side: 120 },
  marks: [
    { kind: 'text', source: { from: 'line' }, weight: 'normal', family: 'sans', size: 40, color: '#282828', align: 'center', y: 678 },
  ],
}

/** Its text line is the channel's name. */
export const channelCodePoster: PosterPainter = painterOf(CHANNEL_CODE_POSTER_LAYOUT)
