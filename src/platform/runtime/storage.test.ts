/*
 * Checks that the app and a framed site page keep separate keys although both storages sit on the
 * same localStorage, and that being framed decides which namespace applies.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStorage, currentNamespace } from './storage'

describe('app and site storage namespaces', () => {
  it("a site page's writes, removals and clear-all neither see nor touch the app's keys", () => {
    const app = createStorage('app')
    const site = createStorage('site')
    app.setStorageSync('LOGIN_STATUS_TOKEN', 'app-token')
    app.setStorageSync('UserInfo', { phone: '13800000000' })
    // Written past both storages, to show that clearing one namespace leaves foreign keys in
    // place.
    localStorage.setItem('unrelated', 'kept')

    // A missing key reads as an empty string, so this shows that the app's token is invisible to
    // the site.
    expect(site.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('')
    site.setStorageSync('LOGIN_STATUS_TOKEN', 'site-token')
    site.removeStorageSync('UserInfo')
    site.clearStorageSync()

    expect(app.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('app-token')
    expect(app.getStorageSync('UserInfo')).toEqual({ phone: '13800000000' })
    expect(site.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('')
    expect(localStorage.getItem('unrelated')).toBe('kept')
  })

  it('the same holds the other way round', () => {
    const site = createStorage('site')
    site.setStorageSync('token', 'site-token')
    createStorage('app').clearStorageSync()
    expect(site.getStorageSync('token')).toBe('site-token')
  })

  it('a framed page uses the site namespace, a top-level page the app one', () => {
    expect(currentNamespace()).toBe('app')
    // A parent that is a different object from window is what isFramed takes as framed. The
    // namespace is worked out at each call, so the second call gives another answer.
    vi.spyOn(window, 'parent', 'get').mockReturnValue({} as Window)
    expect(currentNamespace()).toBe('site')
  })
})
