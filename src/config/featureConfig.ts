// Build-time settings that only some pages read. They load with those pages, so the first chunk does
// not grow with every page that gets a setting of its own. Same rules as appConfig: blank means the
// default, and the defaults point at the local stand-in backend.
import { appConfig, type AppConfig } from './appConfig'
import { setting, withLeadingSlash, withoutTrailingSlash } from './settingText'

export interface FeatureConfig {
  /** the published text of the consumer-protection law, linked from the no-return notice */
  readonly CONSUMER_LAW_URL: string
  /** slot id of the rewarded-video ad (ten digits, issued by the ad service) */
  readonly REWARDED_VIDEO_ADPID: string
  /** the server callback that the web build's own ad player calls for a watched video */
  readonly AD_CALLBACK_URL: string
  /** path of the picture upload under HTTP_REQUEST_URL, with a leading "/" */
  readonly UPLOAD_PATH: string
  /** path of the feedback submit under HTTP_REQUEST_URL */
  readonly FEEDBACK_PATH: string
  /** path of the settings request that answers the feedback types */
  readonly FEEDBACK_SETTINGS_PATH: string
  /** the picture that WeChat shows with a shared landing page */
  readonly SHARE_IMAGE_URL: string
  /** base of the 闲玩 offer wall's list interface */
  readonly OFFER_WALL_XW_URL: string
  /** base of the DY offer wall's list interface */
  readonly OFFER_WALL_DY_URL: string
  /** base of the DY offer wall's task pages */
  readonly OFFER_WALL_DY_TASK_URL: string
  /** the DY media identifier on iOS and on every other system (11 characters each) */
  readonly OFFER_WALL_DY_MEDIA_ID_IOS: string
  readonly OFFER_WALL_DY_MEDIA_ID_ANDROID: string
  /** the DY device identifier (64 characters) */
  readonly OFFER_WALL_DY_DEVICE_ID: string
  /** the partner game's Android package */
  readonly PARTNER_APK_URL: string
  /** base of the app's static asset host (fixed pictures that are not packaged with the app) */
  readonly STATIC_ASSET_URL: string
  /** path under HTTP_REQUEST_URL of the request that opens treasure boxes (checks password and captcha) */
  readonly TREASURE_OPEN_PATH: string
}

/** the national database of laws, where the consumer-protection law is published */
const CONSUMER_LAW_PAGE = 'https://flk.npc.gov.cn/'
const STAND_IN_ADPID = '1000000001'
const STAND_IN_DY_MEDIA_ID_IOS = 'dy100000001'
const STAND_IN_DY_MEDIA_ID_ANDROID = 'dy200000002'
const STAND_IN_DY_DEVICE_ID = '0123456789abcdef'.repeat(4)
export const DEFAULT_UPLOAD_PATH = '/server/user/upload/uploadImage'
export const DEFAULT_FEEDBACK_PATH = '/server/user/user/FeedBack'
export const DEFAULT_FEEDBACK_SETTINGS_PATH = '/server/user/nl/system/findSettings'
export const DEFAULT_TREASURE_OPEN_PATH = '/server/game/treasure/openBox'

export function buildFeatureConfig(env: ImportMetaEnv = import.meta.env, core: AppConfig = appConfig): FeatureConfig {
  const appUrl = core.APP_URL
  const httpRequestUrl = core.HTTP_REQUEST_URL
  return Object.freeze({
    CONSUMER_LAW_URL: setting(env.VITE_CONSUMER_LAW_URL, CONSUMER_LAW_PAGE),
    UPLOAD_PATH: withLeadingSlash(setting(env.VITE_UPLOAD_PATH, DEFAULT_UPLOAD_PATH)),
    FEEDBACK_PATH: withLeadingSlash(setting(env.VITE_FEEDBACK_PATH, DEFAULT_FEEDBACK_PATH)),
    FEEDBACK_SETTINGS_PATH: withLeadingSlash(setting(env.VITE_FEEDBACK_SETTINGS_PATH, DEFAULT_FEEDBACK_SETTINGS_PATH)),
    SHARE_IMAGE_URL: setting(env.VITE_SHARE_IMAGE_URL, appUrl + '/static/images/share_logo.png'),
    REWARDED_VIDEO_ADPID: setting(env.VITE_REWARDED_VIDEO_ADPID, STAND_IN_ADPID),
    AD_CALLBACK_URL: setting(env.VITE_AD_CALLBACK_URL, httpRequestUrl + '/server/game/nl/ad/rewardedVideoCallback'),
    OFFER_WALL_XW_URL: withoutTrailingSlash(setting(env.VITE_OFFER_WALL_XW_URL, httpRequestUrl)),
    OFFER_WALL_DY_URL: withoutTrailingSlash(setting(env.VITE_OFFER_WALL_DY_URL, httpRequestUrl)),
    OFFER_WALL_DY_TASK_URL: withoutTrailingSlash(setting(env.VITE_OFFER_WALL_DY_TASK_URL, httpRequestUrl)),
    OFFER_WALL_DY_MEDIA_ID_IOS: setting(env.VITE_OFFER_WALL_DY_MEDIA_ID_IOS, STAND_IN_DY_MEDIA_ID_IOS),
    OFFER_WALL_DY_MEDIA_ID_ANDROID: setting(env.VITE_OFFER_WALL_DY_MEDIA_ID_ANDROID, STAND_IN_DY_MEDIA_ID_ANDROID),
    OFFER_WALL_DY_DEVICE_ID: setting(env.VITE_OFFER_WALL_DY_DEVICE_ID, STAND_IN_DY_DEVICE_ID),
    PARTNER_APK_URL: setting(env.VITE_PARTNER_APK_URL, httpRequestUrl + '/media/cpl/skarnvale_A12345678901234567.apk'),
    STATIC_ASSET_URL: withoutTrailingSlash(setting(env.VITE_STATIC_ASSET_URL, httpRequestUrl + '/media')),
    TREASURE_OPEN_PATH: withLeadingSlash(setting(env.VITE_TREASURE_OPEN_PATH, DEFAULT_TREASURE_OPEN_PATH)),
  })
}

export const featureConfig: FeatureConfig = buildFeatureConfig()
