// Runtime permissions: one flag per permission and the explanation shown while asking.
import { defineStore } from 'pinia'
import { getPlatformWord } from '@/platform/runtime/systemInfo'
import { asksBeforeUse } from '@/platform/adapters/permissions'
import type { NativeView } from '@/platform/adapters/nativeView'
import {
  createExplanationOverlay,
  gotoAppPermissionSetting,
  requestAndroidPermission,
  showPermissionDeniedModal,
  type PermissionResult,
} from '@/utils/permission'

export type PermissionKey = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CAMERA' | 'READ_PHONE_STATE'

export type PermissionMutation = 'SET_WRITE_EXTERNAL_STORAGE' | 'SET_READ_EXTERNAL_STORAGE' | 'CAMERA' | 'READ_PHONE_STATE'

export interface PermissionExplanation {
  title: string
  text: string
  mutation: PermissionMutation
}

const STORAGE_TEXT = '便于您使用该功能上传您的照片/图片及用于更换头像、分享等场景中读取和写入相册和文件内容。'

export const permissionMapping: Readonly<Record<PermissionKey, PermissionExplanation>> = Object.freeze({
  WRITE_EXTERNAL_STORAGE: { title: '存储空间/照片权限说明', text: STORAGE_TEXT, mutation: 'SET_WRITE_EXTERNAL_STORAGE' },
  READ_EXTERNAL_STORAGE: { title: '存储空间/照片权限说明', text: STORAGE_TEXT, mutation: 'SET_READ_EXTERNAL_STORAGE' },
  CAMERA: { title: '相机权限说明', text: '便于您使用该功能上传您的照片/图片及用于更换头像、分享等场景。', mutation: 'CAMERA' },
  READ_PHONE_STATE: {
    title: '访问设备信息权限说明',
    text: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
    mutation: 'READ_PHONE_STATE',
  },
})

export const usePermissionStore = defineStore('permission', {
  state: () => ({
    // the flags sit apart because two of their mutations share the keys' names
    flags: { WRITE_EXTERNAL_STORAGE: false, READ_EXTERNAL_STORAGE: false, CAMERA: false, READ_PHONE_STATE: false } as Record<
      PermissionKey,
      boolean
    >,
    isIos: getPlatformWord() === 'ios',
    mapping: permissionMapping,
  }),
  actions: {
    SET_WRITE_EXTERNAL_STORAGE(value: boolean) {
      this.flags.WRITE_EXTERNAL_STORAGE = value
    },
    SET_READ_EXTERNAL_STORAGE(value: boolean) {
      this.flags.READ_EXTERNAL_STORAGE = value
    },
    CAMERA(value: boolean) {
      this.flags.CAMERA = value
    },
    READ_PHONE_STATE(value: boolean) {
      this.flags.READ_PHONE_STATE = value
    },

    /**
     * Asks for one permission and records the outcome. Answers no value when something unexpected
     * fails on the way; callers treat that as not granted.
     */
    async requestPermissions(key: PermissionKey): Promise<PermissionResult | undefined> {
      // iOS and a browser ask on first use: nothing to ask or record here
      const asksNow = !this.isIos && asksBeforeUse()
      let overlay: NativeView | null = null
      try {
        if (!this.flags[key] && asksNow) {
          overlay = this.nativeObjView(key)
          overlay.show()
        }
        if (!asksNow) return 1
        const result = await requestAndroidPermission('android.permission.' + key)
        const mutation = this.mapping[key].mutation
        if (result === 1) this[mutation](true)
        else if (result === 0) this[mutation](false)
        else {
          this[mutation](true)
          showPermissionDeniedModal()
        }
        return result
      } catch (error) {
        console.error('permission request failed', key, error)
        return undefined
      } finally {
        overlay?.close()
      }
    },

    /** The explanation drawn over the system's permission dialog. */
    nativeObjView(key: PermissionKey): NativeView {
      return createExplanationOverlay(this.mapping[key])
    },

    gotoAppPermissionSetting() {
      gotoAppPermissionSetting()
    },
  },
})
