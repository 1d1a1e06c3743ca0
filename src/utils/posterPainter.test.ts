/*
 * Runs the three poster painters on a recording canvas and compares what was drawn, in order, with
 * positions, fonts and active clips. The canvas adapter is mocked, so pictures, fonts and the
 * export answer at once or fail on demand, while the loading indicator and toast go through the
 * real uiState. The paint helper makes a fresh canvas for a call, waits for the painter to finish
 * and hands back the drawing list with the done callback and the loading title.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, uiState } from '@/platform/runtime/ui'
import { recordingCanvas, type Drawn } from '@/test/recordingCanvas'
import { drawInvitePoster } from './invitePoster'
import { channelCodePoster } from './channelCodePoster'
import { xinnianSharePoster } from '@/components/xinnianShare/xinnianShare'
import { AVATAR_QUERY, type PosterUser } from './posterPainter'

/**
 * vi.mock is moved above the imports, so its factory would run before an ordinary constant exists;
 * vi.hoisted creates the mocks early enough for both the factory and the tests.
 */
const canvasApi = vi.hoisted(() => ({
  getImageInfo: vi.fn(),
  loadImage: vi.fn(),
  canvasToTempFilePath: vi.fn(),
  loadCanvasFont: vi.fn(),
}))
vi.mock('@/platform/adapters/canvas', () => canvasApi)

const BG = 'http://img.example/bg.png'
const QR = 'data:image/svg+xml;base64,UVI='
const USER: PosterUser = { nickname: '星球旅人', inviteCode: 'VEL0001', avatar: 'http://img.example/a.png' }
const PNG = 'data:image/png;base64,UE5H'

// Toast and indicator are global and mocks keep their overrides, so both are put back here;
// otherwise a rejected background from one test would fail the next, and an old toast would break
// the check for none.
beforeEach(() => {
  hideToast()
  hideLoading()
  canvasApi.getImageInfo.mockReset().mockImplementation(async (src: string) => ({ width: 750, height: 1390, image: { src } }))
  canvasApi.loadImage.mockReset().mockImplementation(async (src: string) => ({ src }))
  canvasApi.canvasToTempFilePath.mockReset().mockResolvedValue(PNG)
  canvasApi.loadCanvasFont.mockReset().mockResolvedValue(true)
})

type Painter = typeof drawInvitePoster

/**
 * Width and height serve both as canvas size and as painter arguments. The returned object still
 * holds the unfiltered drawn list from the recorder, for the test that looks at the font warm-up
 * itself.
 */
async function paint(painter: Painter, line: string, width: number, height: number, user: PosterUser = USER) {
  const rec = recordingCanvas(width, height)
  const done = vi.fn()
  const loading: (string | undefined)[] = []
  const drawing = painter(rec.canvas, BG, line, QR, user, width, height, done)
  // Read between the call and its await: the painter shows the indicator before its first await
  // and has hidden it again by the time it finishes.
  loading.push(uiState.loading?.title)
  await drawing
  // the font warm-up is drawn off the canvas and is not part of the poster
  const poster = rec.drawn.filter((d) => !('text' in d && d.text === '.'))
  return { ...rec, poster, done, loading }
}

/**
 * Clips as the recorder notes them: x, y, width, height and radius for a rounded box, centre and
 * radius for a circle.
 */
const corners = (w: number, h: number, r: number) => ({ rounded: [0, 0, w, h, r] as [number, number, number, number, number] })
const circle = (cx: number, cy: number, r: number) => ({ circle: [cx, cy, r] as [number, number, number] })
const avatarUrl = USER.avatar + AVATAR_QUERY

describe('poster painters: what is drawn where', () => {
  // The design is 622 wide, so a unit is 1244 / 622 = 2 px: the QR code at 187, 627 with side 250
  // lands at 374, 1254 with side 500. The logo address is passed as the text line, which no mark
  // of this layout reads, so it must not appear in the list.
  it('invite poster at 1244 × 2232 (2 px a unit): the whole table in order, all inside the rounded corners', async () => {
    const { poster, done, loading } = await paint(drawInvitePoster, 'http://img.example/logo.png', 1244, 2232)
    const all = corners(1244, 2232, 32)
    expect(poster).toEqual<Drawn[]>([
      { image: BG, at: [0, 0, 1244, 2232], clips: [all] },
      { image: QR, at: [374, 1254, 500, 500], clips: [all] },
      { rect: [496, 524, 256, 256], color: '#ffffff', clips: [all, circle(624, 652, 128)] },
      { image: avatarUrl, at: [504, 532, 240, 240], clips: [all, circle(624, 652, 120)] },
      { text: '星球旅人', at: [622, 884], font: 'normal 52px sans-serif', color: '#282828', align: 'center', clips: [all] },
      { text: 'VEL0001', at: [622, 1008], font: 'bold 96px "DINPro-Regular", sans-serif', color: '#000', align: 'center', clips: [all] },
      { rect: [544, 1060, 160, 64], color: 'rgba(255,255,255,.71)', clips: [all, { rounded: [544, 1060, 160, 64, 40] }] },
      { text: '邀请码', at: [576, 1104], font: 'normal 32px sans-serif', color: '#000', align: 'left', clips: [all] },
    ])
    expect(loading).toEqual(['海报生成中'])
    expect(uiState.loading).toBeNull()
    expect(canvasApi.canvasToTempFilePath).toHaveBeenCalledWith(expect.anything(), 1244, 2232)
    expect(done).toHaveBeenCalledExactlyOnceWith(PNG)
  })

  // The two channel-code rows show one layout at 1.5 and 1 px a unit: QR x is 248 × 1.5 = 372 and
  // its side 260 × 1.5 = 390. In the New-Year row the disc's centre is 2 px above the avatar's, so
  // the two circles are given separately.
  it.each([
    // painter, W × H, QR, disc, avatar circle and square, line at (W/2, y) with its font
    [
      'New-Year',
      xinnianSharePoster,
      750,
      1390,
      [248, 688, 254, 254],
      circle(376, 534, 64),
      circle(376, 536, 60),
      [316, 476, 120, 120],
      [375, 678],
      'normal 40px sans-serif',
    ],
    [
      'channel code',
      channelCodePoster,
      1125,
      2085,
      [372, 1203, 390, 390],
      circle(564, 825, 96),
      circle(564, 825, 90),
      [474, 735, 180, 180],
      [562.5, 1017],
      'normal 60px sans-serif',
    ],
    [
      'channel code on iOS',
      channelCodePoster,
      750,
      1390,
      [248, 802, 260, 260],
      circle(376, 550, 64),
      circle(376, 550, 60),
      [316, 490, 120, 120],
      [375, 678],
      'normal 40px sans-serif',
    ],
  ] as const)('%s poster at %i × %i', async (_name, painter, w, h, qr, disc, face, avatarAt, textAt, font) => {
    const { poster, done } = await paint(painter, '龙腾渠道', w, h)
    // The corner radius scales with the width alone: 16 × 1125 / 750 = 24 px, and 16 px at width
    // 750.
    const all = corners(w, h, (16 * w) / 750)
    expect(poster).toEqual<Drawn[]>([
      { image: BG, at: [0, 0, w, h], clips: [all] },
      { image: QR, at: [...qr], clips: [all] },
      {
        rect: [disc.circle[0] - disc.circle[2], disc.circle[1] - disc.circle[2], disc.circle[2] * 2, disc.circle[2] * 2],
        color: '#ffffff',
        clips: [all, disc],
      },
      { image: avatarUrl, at: [...avatarAt], clips: [all, face] },
      { text: '龙腾渠道', at: [...textAt], font, color: '#282828', align: 'center', clips: [all] },
    ])
    expect(done).toHaveBeenCalledExactlyOnceWith(PNG)
  })
})

describe('poster painters: texts and pictures at the edges', () => {
  // The long line has 42 characters, which at 40 px need about 1680 px on a canvas 750 wide, yet
  // it must stay one uncut text at the same point.
  it('a long line is drawn whole on one line at the centre; an empty one draws nothing and moves nothing', async () => {
    const long = '超长的渠道名称'.repeat(6)
    const { poster } = await paint(channelCodePoster, long, 750, 1390)
    expect(poster.filter((d) => 'text' in d)).toEqual([expect.objectContaining({ text: long, at: [375, 678] })])
    const empty = await paint(channelCodePoster, '', 750, 1390)
    expect(empty.poster.filter((d) => 'text' in d)).toEqual([])
    expect(empty.poster).toEqual(poster.filter((d) => !('text' in d)))
  })

  it('the avatar suffix goes on unchanged, after any "?"; no avatar leaves the white disc empty', async () => {
    const { poster } = await paint(xinnianSharePoster, '', 750, 1390, { avatar: 'http://img.example/a.png?v=2' })
    expect(poster).toContainEqual(expect.objectContaining({ image: 'http://img.example/a.png?v=2' + AVATAR_QUERY }))
    const bare = await paint(drawInvitePoster, '', 622, 1116, { nickname: '', inviteCode: '' })
    // Of the two rectangles the first is the white disc and the second the label's box; empty
    // nickname and code leave no entry between them.
    expect(bare.poster.map((d) => ('image' in d ? d.image : 'text' in d ? d.text : 'rect'))).toEqual([BG, QR, 'rect', 'rect', '邀请码'])
    expect(bare.done).toHaveBeenCalled()
  })

  it('the number face is loaded under its name before anything is drawn', async () => {
    const order: string[] = []
    canvasApi.loadCanvasFont.mockImplementation(async (face: { family: string; weight: string }) => {
      order.push(`font ${face.family} ${face.weight}`)
      return true
    })
    const { calls, drawn } = await paint(drawInvitePoster, '', 622, 1116)
    expect(order).toEqual(['font DINPro-Regular 400', 'font DINPro-Regular 700'])
    expect(calls.slice(0, 2)).toEqual(['clearRect', 'fillText'])
    // The first entry is the warm-up dot, which paint filters out of poster, so the raw list is
    // used. Its font is the 1 px one because that is set after the 10 px one.
    expect(drawn[0]).toMatchObject({ text: '.', at: [-100, -100], font: 'bold 1px "DINPro-Regular", sans-serif', align: 'center' })
  })

  it('a background that cannot be loaded: the platform message, no poster, no indicator left', async () => {
    canvasApi.getImageInfo.mockRejectedValue({ errMsg: '图片加载失败' })
    const { poster, done } = await paint(xinnianSharePoster, '新年快乐', 750, 1390)
    expect(uiState.toast).toMatchObject({ title: '图片加载失败', icon: 'none' })
    expect(uiState.loading).toBeNull()
    // Fonts are warmed up before the background is fetched, so the raw list would still hold the
    // dot; the filtered one must be empty.
    expect(poster).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  // Two failures in one run: the missing QR code must not stop the drawing, which goes on to the
  // export, and the export's error goes to the console only, not to a toast.
  it('a failed export hides the indicator, shows nothing and calls nothing back; a QR code that does not load is left out', async () => {
    canvasApi.canvasToTempFilePath.mockRejectedValue({ errMsg: '海报导出失败' })
    // The avatar comes through the same loader, so only the QR address is rejected.
    canvasApi.loadImage.mockImplementation(async (src: string) => {
      if (src === QR) throw { errMsg: 'bad' }
      return { src }
    })
    const { poster, done } = await paint(channelCodePoster, '渠道', 750, 1390)
    expect(poster.some((d) => 'image' in d && d.image === QR)).toBe(false)
    expect(done).not.toHaveBeenCalled()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast).toBeNull()
  })
})
