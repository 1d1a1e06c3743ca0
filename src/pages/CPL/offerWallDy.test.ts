/*
 * Pins the exact text of the signing string and the task link, where key order and the choice of
 * encoded values both matter, then the rounding of days left and the reading of a reply.
 */
import { describe, expect, it } from 'vitest'
import { dyDaysLeft, dyDeviceIds, dyMediaId, dySigningString, dyTaskLink, readDyReply } from './offerWallDy'

/**
 * encodeURIComponent leaves these letters as they are, so the expected texts can hold the
 * identifier unencoded.
 */
const DEVICE = 'f'.repeat(64)

describe('DY signing and links', () => {
  it('the signing string: encoded device ids first, the invite code last', () => {
    const text = dySigningString(dyDeviceIds(DEVICE), 'dy100000001', 'ABC1234')
    expect(text).toBe(`device_ids=%7B%227%22%3A%22${DEVICE}%22%7D&device_type=2&media_id=dy100000001&user_id=ABC1234`)
    expect(text.endsWith('&user_id=ABC1234')).toBe(true)
    expect([dyMediaId('ios', { ios: 'I', android: 'A' }), dyMediaId('android', { ios: 'I', android: 'A' })]).toEqual(['I', 'A'])
  })

  it('the task link: only device_ids and the sign are encoded, the ids go as issued', () => {
    const parts = {
      taskBase: 'https://dy.test',
      id: 'T:7',
      mediaId: 'dy:1@x',
      inviteCode: 'AB:12',
      deviceIds: dyDeviceIds(DEVICE),
      sign: 'a+b/c=',
    }
    expect(dyTaskLink(parts)).toBe(
      `https://dy.test/tasks/T:7?media_id=dy:1@x&user_id=AB:12&device_ids=%7B%227%22%3A%22${DEVICE}%22%7D&device_type=2&sign=a%2Bb%2Fc%3D`,
    )
  })

  it('the task link carries the same values; a base that is no web address gives none', () => {
    const parts = { taskBase: 'https://dy.test', id: 7, mediaId: 'M', inviteCode: 'ABC1234', deviceIds: dyDeviceIds(DEVICE), sign: 's&x' }
    expect(dyTaskLink(parts)).toBe(
      `https://dy.test/tasks/7?media_id=M&user_id=ABC1234&device_ids=${encodeURIComponent(dyDeviceIds(DEVICE))}&device_type=2&sign=s%26x`,
    )
    expect(dyTaskLink({ ...parts, taskBase: 'javascript:' })).toBeNull()
  })

  it.each([
    ['ended', -3600, 0],
    ['36 hours left', 36 * 3600, 1],
    ['exactly now', 0, 0],
  ])('days left, %s', (_name, offsetSeconds, days) => {
    // now is in milliseconds and the end in seconds, hence the division. 36 hours are 1.5 days and
    // round down to 1; a remainder of exactly zero is not above 0 and gives 0.
    const now = 1_700_000_000_000
    expect(dyDaysLeft(now / 1000 + offsetSeconds, now)).toBe(days)
  })

  it('a reply without data is refused with its msg', () => {
    expect(readDyReply({ msg: '签名错误' })).toEqual({ ok: false, msg: '签名错误' })
    // toMatchObject ignores the fields this row lacks. The numeric id comes back as text and the
    // textual serve_end as a number.
    expect(readDyReply({ data: [{ id: 1, title: 'T', serve_end: '9' }] })).toMatchObject({
      ok: true,
      tasks: [{ id: '1', title: 'T', serve_end: 9 }],
    })
  })
})
