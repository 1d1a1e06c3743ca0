/*
 * Checks that checkSensitiveWords calls the save step once, synchronously, and passes its reply
 * back, whether the text is ordinary, a listed word or empty.
 */
import { expect, it, vi } from 'vitest'
import list from '@/static/js/sensitiveMapList.json'
import { checkSensitiveWords } from './sensitiveWords'

it.each([['一个普通昵称'], [list[0] ?? ''], ['']])('runs the save step once, before it returns, for %j', (text) => {
  const order: string[] = []
  const next = vi.fn(() => {
    order.push('saved')
    return 'reply'
  })
  expect(checkSensitiveWords(text, next)).toBe('reply')
  order.push('returned')
  expect(next).toHaveBeenCalledTimes(1)
  expect(order).toEqual(['saved', 'returned'])
})
