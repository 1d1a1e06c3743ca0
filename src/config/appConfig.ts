// Build-time settings that start-up and the request client need. Every identifier comes from a VITE_
// setting (see .env.example); the defaults point at the local stand-in backend so a fresh checkout runs
// as it is. Settings that only some pages read live in featureConfig.ts, which loads with those pages.
import { currentOrigin } from '@/platform/adapters/location'
import { setting, withoutTrailingSlash } from './settingText'
import { STAND_IN_BACKEND_URL } from './standInBackend'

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
  /** origin of the production site; '' when unset: no deployment counts as the production site */
  readonly PRODUCTION_SITE_ORIGIN: string
  readonly HEADER: Readonly<{ 'content-type': 'application/json'; 'Form-type': 'app' }>
  readonly TOKENNAME: 'Authorization'
}

const STAND_IN_CAPTCHA_ID = '0'.repeat(32)
const STAND_IN_PRODUCT_ID = 'YD00000000000000'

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
    PRODUCTION_SITE_ORIGIN: withoutTrailingSlash(setting(env.VITE_PRODUCTION_SITE_ORIGIN, '')),
    HEADER: Object.freeze({ 'content-type': 'application/json', 'Form-type': 'app' }) as AppConfig['HEADER'],
    TOKENNAME: 'Authorization',
  })
}

export const appConfig: AppConfig = buildAppConfig()
