// The root store module.
import { defineStore } from 'pinia'
import { defaultFooterMenuList, type FooterMenuItem } from './footerMenu'

export const useGlobalStore = defineStore('global', {
  state: () => ({
    /** 1 while the request client's forced-popup window is open */
    forcePopup: 0 as 0 | 1,
    /** the pages run as web pages inside a native shell; forced logouts are spared */
    isWebView: false,
    footerMenuList: defaultFooterMenuList.map((item) => ({ ...item })) as FooterMenuItem[],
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
  },
})
