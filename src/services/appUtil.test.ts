/*
 * Turns data URLs into files and object URLs and checks name, type and bytes. The table runs each
 * URL through base64ToFile and reads the content back with bytesOf; the last case spies on
 * URL.createObjectURL to reach the Blob behind the address that base64ToBlob returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { base64ToBlob, base64ToFile } from './appUtil'

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * btoa takes only characters up to 0xff, so each byte becomes one character; UTF-8 text would have
 * to be encoded first.
 */
const pngDataUrl = 'data:image/png;base64,' + btoa(String.fromCharCode(...PNG_HEAD))

const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()))

describe('base64ToFile', () => {
  it.each([
    // [data URL, type, bytes]
    [pngDataUrl, 'image/png', PNG_HEAD],
    ['data:image/svg+xml;base64,' + btoa('<svg/>'), 'image/svg+xml', [...new TextEncoder().encode('<svg/>')]],
    // not Base64: percent escapes are bytes, other characters UTF-8, and a "," in the data stays
    ['data:text/plain;charset=utf-8,%E4%B8%AD,文%FF', 'text/plain', [0xe4, 0xb8, 0xad, 0x2c, 0xe6, 0x96, 0x87, 0xff]],
    ['data:,a', 'text/plain', [0x61]],
    ['data:image/png;base64,@@not base64@@', 'image/png', []],
    ['not a data URL', 'text/plain', []],
  ])('%s', async (dataUrl, type, bytes) => {
    const file = base64ToFile(dataUrl, 'temp1700000000000.png')
    expect(file).toBeInstanceOf(File)
    expect([file.name, file.type]).toEqual(['temp1700000000000.png', type])
    expect(await bytesOf(file)).toEqual(bytes)
  })
})

describe('base64ToBlob', () => {
  it('gives a local address of the same bytes, which the file keeps as its path', async () => {
    // The spy has no replacement, so the real call still runs and its argument and result can both
    // be read.
    const made = vi.spyOn(URL, 'createObjectURL')
    const file = base64ToFile(pngDataUrl, 'poster.png')
    file.path = base64ToBlob(pngDataUrl)
    const blob = made.mock.calls[0]?.[0] as Blob
    expect(file.path).toBe(made.mock.results[0]?.value)
    expect(file.path).toMatch(/^blob:/)
    expect([blob.type, await bytesOf(blob)]).toEqual(['image/png', PNG_HEAD])
    expect(await bytesOf(file)).toEqual(PNG_HEAD)
  })
})
