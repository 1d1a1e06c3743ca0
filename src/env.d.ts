/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these values over as text and an unset one is undefined, hence the "?" on each
   * VITE_ key. buildFeatureConfig passes the ones it reads through setting(), so undefined, "" and
   * "  " alike end in the default.
   */
  readonly VITE_HTTP_REQUEST_URL?: string
  readonly VITE_APP_URL?: string
  readonly VITE_ENV?: string
  readonly VITE_PRODUCTION_SITE_ORIGIN?: string
  /**
   * The leading "/" may be left out: "server/x" is read as "/server/x".
   */
  readonly VITE_UPLOAD_PATH?: string
  readonly VITE_FEEDBACK_PATH?: string
  readonly VITE_FEEDBACK_SETTINGS_PATH?: string
  readonly VITE_SHARE_IMAGE_URL?: string
  readonly VITE_YIDUN_CAPTCHA_ID?: string
  readonly VITE_YIDUN_CAPTCHA_ID_REALNAME?: string
  readonly VITE_YIDUN_CAPTCHA_ID_PASSWORD?: string
  readonly VITE_YIDUN_CAPTCHA_ID_GOODS?: string
  readonly VITE_HTP_PRODUCT_ID?: string
  readonly VITE_APP_CHANNEL?: string
  readonly VITE_PLATFORM?: string
  /**
   * Compared with exactly '1' in main.ts and not trimmed, so "true" or "1 " starts the app without
   * the hooks.
   */
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_CONSUMER_LAW_URL?: string
  readonly VITE_REWARDED_VIDEO_ADPID?: string
  readonly VITE_AD_CALLBACK_URL?: string
  readonly VITE_OFFER_WALL_XW_URL?: string
  readonly VITE_OFFER_WALL_DY_URL?: string
  readonly VITE_OFFER_WALL_DY_TASK_URL?: string
  readonly VITE_OFFER_WALL_DY_MEDIA_ID_IOS?: string
  readonly VITE_OFFER_WALL_DY_MEDIA_ID_ANDROID?: string
  readonly VITE_OFFER_WALL_DY_DEVICE_ID?: string
  readonly VITE_PARTNER_APK_URL?: string
  readonly VITE_STATIC_ASSET_URL?: string
  readonly VITE_TREASURE_OPEN_PATH?: string
  readonly VITE_DEVICE_OS?: string
  readonly VITE_DEVICE_SDK_LEVEL?: string
  readonly VITE_DEVICE_IMEI?: string
  readonly VITE_DEVICE_OAID?: string
  readonly VITE_DEVICE_IDFA?: string
  /** the version name of package.json, set by the build */
  readonly APP_VERSION: string
  /** its version code as digits: "2.3.31" is "20331" */
  readonly APP_VERSION_CODE: string
}

/**
 * Merges with Vite's own global ImportMeta; a top-level import or export here would turn the
 * declarations into module-local ones.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
