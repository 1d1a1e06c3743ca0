// The root store module.
import { defineStore } from 'pinia'
import { copyFooterMenu, defaultFooterMenu, type FooterMenuItem } from './footerMenu'
import { postToNativeShell } from '@/platform/host/nativeShell'
import { nativeShellMessageFromLink } from '@/utils/nativeShellLink'

export const useGlobalStore = defineStore('global', {
  state: () => ({
    /** 1 while the request client's forced-popup window is open */
    forcePopup: 0 as 0 | 1,
    /** the pages run as web pages inside a native shell; forced logouts are spared */
    isWebView: false,
    footerMenuList: copyFooterMenu(defaultFooterMenu),
    /** link of the crystal store, taken from the home page's tiles */
    crystalShopping: '',
  }),
  actions: {
    setForcePopup(value: 0 | 1) {
      this.forcePopup = value
    },
    setIsWebView(value: boolean) {
      this.isWebView = value
    },
    setcrystalShopping(value: string) {
      this.crystalShopping = value
    },
    setFooterMenuList(value: FooterMenuItem[]) {
      this.footerMenuList = value
    },
    /** Asks a native shell for the screen a page link names; changes no state. */
    nativeHandler(link: string) {
      postToNativeShell(JSON.stringify(nativeShellMessageFromLink(link)))
    },
    /** Posts a ready message text (the JSON text of {type, data}) to a native shell, unchanged. */
    nativeHandlerShare(text: string) {
      postToNativeShell(text)
    },
  },
})
