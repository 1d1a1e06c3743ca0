// The New-Year poster of the share popup: one centred line over the QR code of the shared link.
import { painterOf, type PosterLayout, type PosterPainter } from '@/utils/posterPainter'

export const XINNIAN_POSTER_LAYOUT: PosterLayout = {
  designWidth: 750,
  cornerRadius: 16,
  qr: { x: 248, y: 688, side: 254 },
  disc: { x: 312, y: 470, side: 128 },
  // 2 units below the disc's centre, unlike the other posters
  avatar: { x: 316, y: 476, side: 120 },
  marks: [
    { kind: 'text', source: { from: 'line' }, weight: 'normal', family: 'sans', size: 40, color: '#282828', align: 'center', y: 678 },
  ],
}

export const xinnianSharePoster: PosterPainter = painterOf(XINNIAN_POSTER_LAYOUT)
