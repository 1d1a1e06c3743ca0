/*
 * These tests run chooseImage against the web file input and against installed pickers. In the
 * first two, HTMLInputElement.click is mocked, so no file dialog is needed and the test decides
 * which event the input receives. Each test awaits the settled result, and afterEach puts back the
 * web picker and real timers so that neither leaks into the next test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { chooseImage, setImagePicker } from './imagePicker'

const OPTIONS = { sizeType: 'compressed', sourceType: ['album', 'camera'] } as const

afterEach(() => {
  setImagePicker(null)
  vi.useRealTimers()
})

it('the web form hands over the chosen file, or a cancel, and leaves no input behind', async () => {
  const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property shadows the read-only files getter of the prototype, so the change handler
    // finds a file at index 0.
    Object.defineProperty(this, 'files', { value: [file] })
    this.dispatchEvent(new Event('change'))
  })
  expect(await chooseImage(OPTIONS)).toEqual({ ok: true, file })
  click.mockImplementation(function (this: HTMLInputElement) {
    this.dispatchEvent(new Event('cancel'))
  })
  expect(await chooseImage(OPTIONS)).toEqual({ ok: false, reason: 'cancelled' })
  expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0)
  click.mockRestore()
})

it('counts a pick as cancelled once the page has its focus back without a file', async () => {
  vi.useFakeTimers()
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const pick = chooseImage(OPTIONS)
  // chooseImage runs synchronously up to its first await, so the focus listener is already
  // attached here; the 1000 ms below match the picker's delay exactly.
  window.dispatchEvent(new Event('focus'))
  await vi.advanceTimersByTimeAsync(1000)
  expect(await pick).toEqual({ ok: false, reason: 'cancelled' })
  click.mockRestore()
})

it('an installed picker whose answer is not a picture counts as cancelled', async () => {
  setImagePicker({ pick: () => Promise.resolve({ ok: true, file: 'nope' as unknown as Blob }) })
  expect(await chooseImage(OPTIONS)).toEqual({ ok: false, reason: 'cancelled' })
  setImagePicker({ pick: () => Promise.reject(new Error('x')) })
  expect(await chooseImage(OPTIONS)).toEqual({ ok: false, reason: 'cancelled' })
})
