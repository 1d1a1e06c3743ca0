// The login state. The token and the cached profile use the empty text for "none".
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/runtime/storage'
import type { Address, UserInfo } from '@/api/types'
import { LOGIN_STATUS_TOKEN, USER_INFO } from './storageKeys'

/**
 * Only the name is required, so { name: '' } can stand for "no address chosen".
 */
export type AddressChoice = Partial<Address> & { name: string }

/**
 * Builds a new object per call, so a change made to one empty address can't leak into the next.
 */
function emptyAddress(): AddressChoice {
  return { name: '' }
}

/**
 * Anything stored that is not text counts as no token, which keeps isLogin's comparison with ''
 * valid.
 */
function storedText(key: string): string {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : ''
}

/**
 * null and arrays also have typeof 'object', hence the extra checks; the record's fields are not
 * checked.
 */
function storedProfile(): UserInfo | '' {
  const value = getStorageSync<unknown>(USER_INFO)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : ''
}

export const useUserStore = defineStore('user', {
  state: () => ({
    loginToken: storedText(LOGIN_STATUS_TOKEN),
    UserInfo: storedProfile() as UserInfo | '',
    confirmOrderAddress: emptyAddress(),
  }),
  getters: {
    isLogin: (state) => state.loginToken !== '',
  },
  actions: {
    /** Sets the token in memory only; the login page writes storage itself. */
    setUpdataToken(token: string) {
      this.loginToken = typeof token === 'string' ? token : ''
    },
    // Writes memory and storage together, so the profile outlives a restart.
    setUserInfo(profile: UserInfo | '') {
      this.UserInfo = profile
      setStorageSync(USER_INFO, profile)
    },
    setConfirmOrderAddress(address: AddressChoice) {
      this.confirmOrderAddress = address
    },
    // Removes the token key but keeps the profile key with '' in it, which storedProfile reads
    // back as none.
    logout() {
      removeStorageSync(LOGIN_STATUS_TOKEN)
      this.loginToken = ''
      this.setUserInfo('')
      this.confirmOrderAddress = emptyAddress()
    },
  },
})
