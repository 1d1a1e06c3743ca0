// Build-time settings. Every identifier comes from a VITE_ setting (see .env.example); the defaults
// point at the local stand-in backend so a fresh checkout runs as it is.
import { currentOrigin } from '@/platform/adapters/location'

export interface AppConfig {
  /** captcha identifier of the kind "login" */
  readonly yidun_captchaId: string
  /** captcha identifier of every kind without one of its own */
  readonly yidun_captchaId_realname: string
  /** captcha identifier of the kind "passWord" */
  readonly yidun_captchaId_password: string
  /** captcha identifier of the kind "goods" */
  readonly yidun_captchaId_goods: string
  /** product identifier handed to the risk-control plugin at init */
  readonly htp_productId: string
  /** site base URL of the web build, without a trailing "/" */
  readonly APP_URL: string
  /** the origin of APP_URL: the one origin messages to and from the app's web view are addressed to; '' when APP_URL is no URL */
  readonly APP_ORIGIN: string
  /** API base URL, without a trailing "/" */
  readonly HTTP_REQUEST_URL: string
  /** environment word; "test" shows the test pay way */
  readonly env: string
  /** origin of the production site */
  readonly PRODUCTION_SITE_ORIGIN: string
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
  readonly HEADER: Readonly<{ 'content-type': 'application/json'; 'Form-type': 'app' }>
  readonly TOKENNAME: 'Authorization'
}

export const STAND_IN_BACKEND_URL = 'http://127.0.0.1:8787'
const STAND_IN_CAPTCHA_ID = '0'.repeat(32)
const STAND_IN_PRODUCT_ID = 'YD00000000000000'
/** the national database of laws, where the consumer-protection law is published */
const CONSUMER_LAW_PAGE = 'https://flk.npc.gov.cn/'
const STAND_IN_ADPID = '1000000001'
const STAND_IN_DY_MEDIA_ID_IOS = 'dy100000001'
const STAND_IN_DY_MEDIA_ID_ANDROID = 'dy200000002'
const STAND_IN_DY_DEVICE_ID = '0123456789abcdef'.repeat(4)
export const DEFAULT_UPLOAD_PATH = '/server/user/upload/uploadImage'
export const DEFAULT_FEEDBACK_PATH = '/server/user/user/FeedBack'
export const DEFAULT_FEEDBACK_SETTINGS_PATH = '/server/user/nl/system/findSettings'

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

export function buildAppConfig(env: ImportMetaEnv = import.meta.env): AppConfig {
  const captcha = setting(env.VITE_YIDUN_CAPTCHA_ID, STAND_IN_CAPTCHA_ID)
  const appUrl = withoutTrailingSlash(setting(env.VITE_APP_URL, currentOrigin()))
  const httpRequestUrl = withoutTrailingSlash(setting(env.VITE_HTTP_REQUEST_URL, STAND_IN_BACKEND_URL))
  return Object.freeze({
    yidun_captchaId: captcha,
    yidun_captchaId_realname: setting(env.VITE_YIDUN_CAPTCHA_ID_REALNAME, captcha),
    yidun_captchaId_password: setting(env.VITE_YIDUN_CAPTCHA_ID_PASSWORD, captcha),
    yidun_captchaId_goods: setting(env.VITE_YIDUN_CAPTCHA_ID_GOODS, captcha),
    htp_productId: setting(env.VITE_HTP_PRODUCT_ID, STAND_IN_PRODUCT_ID),
    APP_URL: appUrl,
    APP_ORIGIN: originOf(appUrl),
    HTTP_REQUEST_URL: httpRequestUrl,
    env: setting(env.VITE_ENV, 'test'),
    PRODUCTION_SITE_ORIGIN: withoutTrailingSlash(setting(env.VITE_PRODUCTION_SITE_ORIGIN, appUrl)),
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
    HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }) as AppConfig['HEADER'],
    TOKENNAME: 'Authorization',
  })
}

export const appConfig: AppConfig = buildAppConfig()
