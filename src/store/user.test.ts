/*
 * Checks what the login store keeps across an app restart. A test seeds localStorage under the
 * prefixed keys, as JSON text, or calls the store's actions, then builds the store anew and looks
 * at what came back. State is read from storage when the store is created, so seeding has to come
 * before `restart`. The last test covers the inner store's silence towards the parent window.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from './user'
import { useInnerStore } from './inner'

/**
 * A new active Pinia holds no stores, so useUserStore() runs the state factory again and rereads
 * localStorage, which stays as it was.
 */
const restart = () => {
  setActivePinia(createPinia())
  return useUserStore()
}

describe('user store', () => {
  it('starts logged out with neither storage key', () => {
    const user = useUserStore()
    expect(user.loginToken).toBe('')
    expect(user.UserInfo).toBe('')
    expect(user.isLogin).toBe(false)
  })

  it('restores the token and profile from storage; a malformed profile counts as none', () => {
    localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify('t-9'))
    localStorage.setItem('velmora:app:UserInfo', JSON.stringify({ nickname: 'a', inviteCode: 'ABC1234' }))
    let user = restart()
    expect(user.isLogin).toBe(true)
    expect(user.UserInfo).toMatchObject({ inviteCode: 'ABC1234' })

    localStorage.setItem('velmora:app:UserInfo', '{broken')
    // 42 is valid JSON but no text, so storedText turns it into ''.
    localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(42))
    user = restart()
    expect(user.UserInfo).toBe('')
    expect(user.loginToken).toBe('')
  })

  it('setUpdataToken alone does not survive a restart; setUserInfo does', () => {
    const user = useUserStore()
    user.setUpdataToken('t-1')
    user.setUserInfo({ nickname: 'n', inviteCode: 'X', phone: '1', avatar: '' })
    const again = restart()
    expect(again.loginToken).toBe('')
    expect(again.UserInfo).toMatchObject({ nickname: 'n' })
  })

  it('logout removes the token, stores the empty profile and resets the order address', () => {
    localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify('t-9'))
    const user = restart()
    user.setConfirmOrderAddress({ name: '张三', phone: '1' })
    user.logout()
    expect(localStorage.getItem('velmora:app:LOGIN_STATUS_TOKEN')).toBeNull()
    // The profile key stays, holding an empty text; had it been removed, the fallback would parse
    // to null and fail here.
    expect(JSON.parse(localStorage.getItem('velmora:app:UserInfo') ?? 'null')).toBe('')
    expect(user.confirmOrderAddress).toEqual({ name: '' })
    expect(user.isLogin).toBe(false)
  })
})

describe('inner store', () => {
  it('posts nothing while no host is named', async () => {
    const posted: unknown[] = []
    window.parent.postMessage = (m: unknown) => void posted.push(m)
    await useInnerStore().postMessage({ from: 'pelgo', type: 'setuser' })
    expect(posted).toEqual([])
  })
})
