/*
 * Checks how the first-profile page's starting tiles, selection and nickname are derived from the
 * offered list and the sign-up info, and how an own upload joins the tiles. The random draw is
 * passed in as a function, which makes the selection predictable.
 */
import { describe, expect, it } from 'vitest'
import { firstProfileStart, signUpInfoOf, withOwnUpload } from './firstProfile'

const OFFERED = 'https://a.test/1.svg,https://a.test/2.svg,https://a.test/3.svg'

describe('first-profile tiles', () => {
  it('puts a WeChat picture first, selected, and keeps the first 8 characters of its nickname', () => {
    const start = firstProfileStart(OFFERED, { avatar: 'https://wx.test/me.png', nick: '一二三四五六七八九十十一' })
    expect(start.tiles.map((t) => t.url)).toEqual([
      'https://wx.test/me.png',
      'https://a.test/1.svg',
      'https://a.test/2.svg',
      'https://a.test/3.svg',
    ])
    expect(start.selected).toBe('https://wx.test/me.png')
    expect(start.nickname).toBe('一二三四五六七八')
  })

  // The index is the draw times 3, rounded down: 0.5 gives 1 and 0.9999 gives 2, the last tile.
  it.each([
    [0, 'https://a.test/1.svg'],
    [0.5, 'https://a.test/2.svg'],
    [0.9999, 'https://a.test/3.svg'],
  ])('without sign-up info a draw of %d selects %s and leaves the nickname empty', (draw, url) => {
    expect(firstProfileStart(OFFERED, null, () => draw)).toEqual({ tiles: expect.any(Array), selected: url, nickname: '' })
  })

  it('an empty setting offers nothing and selects nothing', () => {
    // Splitting '' gives one empty piece, which is filtered out; the index then becomes -1, and
    // the missing tile reads as ''.
    expect(firstProfileStart('', null, () => 0.3)).toEqual({ tiles: [], selected: '', nickname: '' })
  })

  it('an upload becomes the last tile, and a second one replaces it', () => {
    const { tiles } = firstProfileStart(OFFERED, { avatar: 'https://wx.test/me.png', nick: '' })
    const once = withOwnUpload(tiles, 'https://up.test/a.png')
    expect(once.at(-1)).toEqual({ url: 'https://up.test/a.png', own: true })
    const twice = withOwnUpload(once, 'https://up.test/b.png')
    // One sign-up picture, three offered ones and a single upload make five.
    expect(twice).toHaveLength(5)
    expect(twice.filter((t) => t.own)).toEqual([{ url: 'https://up.test/b.png', own: true }])
  })

  // null and 'text' give null, while an object with a wrong-typed avatar gives blank strings.
  it.each([[null], ['text'], [{ avatar: 3 }]])('reads stored sign-up info %j safely', (stored) => {
    const info = signUpInfoOf(stored)
    expect(info === null || (info.avatar === '' && info.nick === '')).toBe(true)
  })
})
