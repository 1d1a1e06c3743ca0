/*
 * Checks what copyWithReadBack reports when the write and the read-back disagree, using fake
 * clipboards put in place of the browser's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { copyWithReadBack, setClipboard } from './clipboard'

afterEach(() => setClipboard(null))

/**
 * A function, so that the rejected promise first exists when the clipboard is used.
 */
const refused = () => Promise.reject(new Error('NotAllowedError'))

describe('copyWithReadBack', () => {
  it.each([
    ['the read-back holds the text', { write: () => Promise.resolve(), read: () => Promise.resolve('LINK') }, true],
    ['only the read-back is refused', { write: () => Promise.resolve(), read: refused }, true],
    ['the read-back holds another text', { write: () => Promise.resolve(), read: () => Promise.resolve('older') }, false],
  ])('%s: copied as the read-back says', async (_name, board, copied) => {
    setClipboard(board)
    await expect(copyWithReadBack('LINK')).resolves.toBe(copied)
  })

  it('a refused write still fails', async () => {
    // The read would return the matching text, so only the refused write can cause the rejection.
    setClipboard({ write: refused, read: () => Promise.resolve('LINK') })
    await expect(copyWithReadBack('LINK')).rejects.toBeTruthy()
  })
})
