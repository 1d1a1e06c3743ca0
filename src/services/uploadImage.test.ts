/*
 * Checks the picture upload against a mocked transport: first what is sent and when the promise
 * settles, then the replies that must turn into a rejection. The tests share one mock, and each
 * sets its reply before the upload is called. The upload path and the texts are written out, so a
 * change to the constants behind them shows up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/runtime/http'
import type { UploadOptions } from '@/platform/runtime/transfer'
import { appConfig } from '@/config/appConfig'
import { useUserStore } from '@/store/user'
import { $util, type UploadedImage } from './appUtil'

const http = vi.hoisted(() => ({ uploadFile: vi.fn<(options: UploadOptions) => Promise<HttpResponse>>() }))
vi.mock('@/platform/runtime/transfer', () => http)

const answer = (data: unknown): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data, header: {} })

beforeEach(() => {
  http.uploadFile.mockReset()
})

describe('uploadImage', () => {
  it('posts the file with the login token and settles only after the callback has stored the address', async () => {
    useUserStore().setUpdataToken('token-7')
    http.uploadFile.mockReturnValue(answer({ code: 200, msg: 'success', data: { url: 'https://img.example/u/1.png' } }))
    const file = new File([new Uint8Array([1, 2, 3])], 'temp1.png', { type: 'image/png' })
    let stored = ''
    // The callback assigns while the upload is still running, so reading stored right after the
    // await proves the order: were it called later, stored would still be ''.
    await $util.uploadImage(file, (result: UploadedImage) => (stored = result.url))
    expect(stored).toBe('https://img.example/u/1.png')
    const sent = http.uploadFile.mock.calls[0]?.[0]
    expect(sent).toMatchObject({
      url: appConfig.HTTP_REQUEST_URL + '/server/user/upload/uploadImage',
      file,
      name: 'file',
      fileName: 'temp1.png',
    })
    // toEqual compares the whole header, so an added content type, which would lack the form's
    // boundary, fails here.
    expect(sent?.header).toEqual({ Authorization: 'token-7', 'Form-type': 'app' })
  })

  it.each([
    // [why, what the runtime does, the rejection]
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail' }), { msg: '上传失败' }],
    ['another code, with its text', () => answer({ code: 400, msg: '图片过大', data: null }), { msg: '图片过大' }],
    ['another code, no text', () => answer({ code: 500, data: null }), { msg: '上传失败' }],
    ['code 200 without an address', () => answer({ code: 200, msg: 'success', data: {} }), { msg: '上传失败' }],
    ['code 200 with an empty address', () => answer({ code: 200, msg: 'success', data: { url: '' } }), { msg: '上传失败' }],
    ['an error page instead of a reply', () => answer('<html>502</html>'), { msg: '上传失败' }],
  ])('%s: rejects and never calls back', async (_why, runtime, rejection) => {
    // The rows hold functions because a rejected promise built along with the table would count as
    // unhandled before its test ran.
    http.uploadFile.mockImplementation(runtime)
    const callback = vi.fn()
    await expect($util.uploadImage(new Blob([new Uint8Array([1])], { type: 'image/png' }), callback)).rejects.toEqual(rejection)
    expect(callback).not.toHaveBeenCalled()
  })
})
