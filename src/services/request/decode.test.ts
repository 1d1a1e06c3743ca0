/*
 * Checks the decoders one by one through decodeValue, then a combined object shape through
 * decodeValue and decodeReply. The cases fix which values are converted, which fall back and which
 * do not fit, and that only a code-200 reply has its data decoded.
 */
import { describe, expect, it } from 'vitest'
import { decodeReply, decodeValue, lenient, list, num, object, optional, text, type Decoder } from './decode'
import { MALFORMED_REPLY } from './types'

const counts = object({ userStoneCount: num, nickname: optional(text, ''), machines: list(object({ machineId: num })) })

describe('reply decoders', () => {
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['a number', num, 3.5, 3.5],
    ['numeric text becomes a number', num, ' 12.50 ', 12.5],
    ['empty text is no number', num, '', undefined],
    ['NaN is no number', num, Number.NaN, undefined],
    ['a number becomes text', text, 7, '7'],
    ['an object is no text', text, {}, undefined],
    ['null reads as the fallback', optional(num, 0), null, 0],
    ['a misfit reads as the fallback when lenient', lenient(num, 0), 'abc', 0],
    ['a list of numbers', list(num), [1, '2'], [1, 2]],
    ['a list with a misfit does not fit', list(num), [1, 'x'], undefined],
    ['an object is no list', list(num), { 0: 1 }, undefined],
    ['a list is no object', object({}), [], undefined],
  ])('%s', (_name, decoder, value, expected) => {
    // decodeValue turns a misfit into undefined, so an expected undefined in the table means "does
    // not fit".
    expect(decodeValue(value, decoder)).toEqual(expected)
  })

  it('an object keeps the fields it does not name and types the ones it does', () => {
    // nickname is absent from the input and comes out as '' through its fallback, while extra
    // survives because object() starts from a copy of the input.
    expect(decodeValue({ userStoneCount: '1288.50', extra: true, machines: [{ machineId: '4' }] }, counts)).toEqual({
      userStoneCount: 1288.5,
      nickname: '',
      extra: true,
      machines: [{ machineId: 4 }],
    })
  })

  it.each([
    ['data null', { code: 200, msg: 'success', data: null }],
    ['data of the wrong type', { code: 200, msg: 'success', data: 'oops' }],
    ['a counter that is no number', { code: 200, msg: 'success', data: { userStoneCount: 'x', machines: [] } }],
  ])('a 200 with %s rejects as malformed', (_name, reply) => {
    expect(() => decodeReply(reply, counts)).toThrow()
    // The catch alone would pass if nothing were thrown, hence the toThrow before it; toBe then
    // demands the shared constant itself, not an equal object.
    try {
      decodeReply(reply, counts)
    } catch (reason) {
      expect(reason).toBe(MALFORMED_REPLY)
    }
  })

  it('another code passes as it came', () => {
    const refused = { code: 500, msg: '服务繁忙', data: null }
    // Identity, not equality: the reply is handed back uncopied and its null data never meets the
    // decoder.
    expect(decodeReply(refused, counts)).toBe(refused)
  })
})
