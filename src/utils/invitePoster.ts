// The invite poster: the user's nickname and invite code over the QR code of the invite link.
import { painterOf, type PosterLayout, type PosterPainter } from './posterPainter'

export const INVITE_POSTER_LAYOUT: PosterLayout = {
  designWidth: 622,
  cornerRadius: 16,
  qr: { x: 187, y: 627, side: 250 },
  disc: { x: 248, y: 262, side: 128 },
  avatar: { x: 252, y: 266, side: 120 },
  marks: [
    { kind: 'text', source: { from: 'nickname' }, weight: 'normal', family: 'sans', size: 26, color: '#282828', align: 'center', y: 442 },
    {
      kind: 'text',
      source: { from: 'inviteCode' },
      weight: 'bold',
      family: 'DINPro-Regular',
      size: 48,
      color: '#000',
      align: 'center',
      y: 504,
    },
    // a radius of more than half the height rounds the label's ends fully
    { kind: 'box', x: 272, y: 530, w: 80, h: 32, radius: 20, color: 'rgba(255,255,255,.71)' },
    {
      kind: 'text',
      source: { from: 'fixed', text: '邀请码' },
      weight: 'normal',
      family: 'sans',
      size: 16,
      color: '#000',
      align: 'left',
      x: 288,
      y: 552,
    },
  ],
}

/** Its second argument is the logo, which the layout does not draw. */
export const drawInvitePoster: PosterPainter = painterOf(INVITE_POSTER_LAYOUT)
