// Tests of the stand-in: posts to a started backend as a given user, and fresh captcha results.
import type { Backend } from './server'
import { TEST_TOKEN } from './state'

export type PostAs = (path: string, body: unknown, token?: string) => Promise<{ code: number; msg: string; data: unknown }>

export function postTo(backend: () => Backend): PostAs {
  return (path, body, token = TEST_TOKEN) =>
    fetch(backend().url + path, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: token } }).then(
      (r) => r.json() as Promise<{ code: number; msg: string; data: unknown }>,
    )
}

/** A well-formed captcha result, new each time. */
export const freshValidate = () => 'web-captcha.' + 'b'.repeat(32) + '.' + Math.random().toString(16).slice(2, 10).padEnd(16, '0')
