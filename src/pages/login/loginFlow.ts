// What the login page does, apart from drawing it: the agreement gate and the action it holds, one
// login request at a time, the phone login, binding a phone to a new WeChat or Apple identity, and
// the WeChat and Apple logins. The page hands in its captcha and download popup; tests hand in the
// server calls.
import { computed, reactive } from 'vue'
import { setStorageSync } from '@/platform/runtime/storage'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/ui'
import type { PlatformWord } from '@/platform/runtime/systemInfo'
import { authorizeLogin, type LoginProvider } from '@/platform/adapters/oauth'
import { findConfigValues, type ConfigValues } from '@/api/configValues'
import { findUserProfile, sendLoginSms, thirdAccountCheck, updateUserProfile, userLogin, type LoginResult } from '@/api/user'
import type { ClientDevice, RiskFields } from '@/api/types'
import { rejectionMessage, type ReplyEnvelope } from '@/services/request'
import { createAction, toldText } from '@/services/action'
import { useUserStore } from '@/store/user'
import { useRiskStore, type RiskTokenAnswer, type RiskTokenCallback } from '@/store/risk'
import { LOGIN_ID, LOGIN_STATUS_TOKEN } from '@/store/storageKeys'
import { useLoginCodeCountdown } from './loginCodeCountdown'
import { bareAreaCode, isAcceptableInviteCode, isPhoneNumber } from './loginRules'
import { decideLoginSwitches, LOGIN_SWITCH_KEYS } from './loginSwitches'
import { returnAfterLogin } from './loginReturn'

/** The action the agreement popup holds; anything but 'none' shows the popup. */
export type PendingAction = 'none' | 'sendCode' | 'submit' | 'providerLogin'

const RELEASE_AFTER_FAILURE_MS = 2000
const RELEASE_WHILE_STUCK_MS = 3000
const HIDDEN_TAPS_TO_PHONE_FORM = 8
const OUTDATED_VERSION = '当前版本过低'

/** The server calls and the risk token, as the flow uses them. */
export interface LoginSources {
  loginSwitches(): Promise<ConfigValues<typeof LOGIN_SWITCH_KEYS>>
  sendLoginSms: typeof sendLoginSms
  thirdAccountCheck: typeof thirdAccountCheck
  userLogin: typeof userLogin
  updateUserProfile: typeof updateUserProfile
  findUserProfile: typeof findUserProfile
  askRiskToken(callback: RiskTokenCallback): void
}

export const serverLoginSources: LoginSources = {
  loginSwitches: () => findConfigValues(LOGIN_SWITCH_KEYS),
  sendLoginSms,
  thirdAccountCheck,
  userLogin,
  updateUserProfile,
  findUserProfile,
  askRiskToken: (callback) => void useRiskStore().htpGetToken(callback),
}

/** What the page's screen does for the flow. */
export interface LoginScreen {
  /** Shows the captcha; calls back only when the user passes. */
  verifyCaptcha(then: (validate: string) => void): void
  /** The notice that offers a newer version. */
  openDownload(): void
  /** Cleans up the captcha plugin once the login is through. */
  destroyCaptcha(): void
}

function toast(title: string, duration = 2000, mask = false): void {
  showToast({ title, icon: 'none', duration, mask })
}

export function createLoginFlow(screen: LoginScreen, sources: LoginSources = serverLoginSources) {
  const user = useUserStore()
  const countdown = useLoginCodeCountdown()

  const state = reactive({
    form: { phone: '', code: '', inviteCode: '', areaCode: '86' },
    inviteLocked: false,
    agreed: false,
    pendingAction: 'none' as PendingAction,
    switchesLoaded: false,
    landing: true,
    loginSelection: '',
    showWechat: true,
    showApple: false,
    /** the provider's code or identity token; non-empty puts the phone form in bind mode */
    providerCode: '',
  })

  let uniqueToken = ''
  let provider: LoginProvider | '' = ''
  let riskToken: RiskTokenAnswer = ''
  const device: ClientDevice = { deviceType: 2, deviceName: '', deviceSystemType: 2 }
  let inFlight = false
  let releaseScheduled = false
  // the identity check behind the mask; a rejection shows nothing beyond the request client
  const identityCheck = createAction((body: Parameters<typeof thirdAccountCheck>[0]) => sources.thirdAccountCheck(body), {
    mask: true,
    refused: 'none',
    failed: 'none',
  })
  // one code request at a time, a second captcha pass included; the flow tells the outcome itself
  const codeRequest = createAction((body: Parameters<typeof sendLoginSms>[0]) => sources.sendLoginSms(body), {
    refused: 'none',
    failed: 'none',
  })
  let hiddenTaps = 0

  const bindMode = computed(() => state.providerCode !== '')
  const showLandingScreen = computed(() => state.landing && state.loginSelection.includes('wechat'))
  const formComplete = computed(() => !!state.form.phone && !!state.form.code && state.agreed)

  function riskFields(): RiskFields {
    return riskToken && typeof riskToken === 'object' ? { system: riskToken.system, riskToken: riskToken.riskToken } : {}
  }

  function askRiskToken(): void {
    sources.askRiskToken((token) => {
      riskToken = token
    })
  }

  function releaseLater(): void {
    setTimeout(() => {
      inFlight = false
    }, RELEASE_AFTER_FAILURE_MS)
  }

  // ---- switches ----

  async function loadLoginSwitches(platform: PlatformWord, appVersion: string): Promise<void> {
    let answer: ConfigValues<typeof LOGIN_SWITCH_KEYS>
    try {
      answer = await sources.loginSwitches()
    } catch (reason) {
      // no answer at all: as after a failed answer only the navigation bar stays, and the toast says why
      toast(rejectionMessage(reason))
      return
    }
    if (!answer.ok) return // a failed answer leaves only the navigation bar, whose back icon leaves
    const switches = decideLoginSwitches(answer.values, platform, appVersion)
    state.loginSelection = switches.loginSelection
    state.showWechat = switches.showWechat
    state.showApple = switches.showApple
    state.landing = switches.landing
    state.switchesLoaded = true
  }

  // ---- the agreement gate ----

  function toggleAgreed(): void {
    state.agreed = !state.agreed
  }

  /** "同意并继续": ticks the box and runs the held action. */
  function runPendingAction(): void {
    const action = state.pendingAction
    state.agreed = true
    state.pendingAction = 'none'
    switch (action) {
      case 'none':
        return
      case 'sendCode':
        return sendLoginCode()
      case 'submit':
        return submit()
      case 'providerLogin':
        if (provider) void thirdPartyLogin(provider)
        return
    }
  }

  function dismissAgreement(): void {
    state.pendingAction = 'none'
  }

  // ---- the SMS code ----

  function sendLoginCode(): void {
    const { phone, areaCode } = state.form
    if (countdown.counting.value || codeRequest.busy.value) return
    if (!phone) return toast('请输入手机号码')
    if (!isPhoneNumber(phone)) return toast('请输入正确的手机号码')
    if (!state.agreed) {
      state.pendingAction = 'sendCode'
      return
    }
    screen.verifyCaptcha((validate) => {
      if (codeRequest.busy.value) return
      askRiskToken()
      void codeRequest.run({ phone, areaCode: bareAreaCode(areaCode), validate }).then((outcome) => {
        if (outcome.kind === 'ok') {
          const text = typeof outcome.reply.data === 'string' ? outcome.reply.data : ''
          if (text) toast(text, 5000)
          else toast('发送成功', 2000)
          countdown.start()
        } else if (outcome.kind === 'refused') {
          toast(outcome.reply.msg || '发送失败', 2000)
        } else if (outcome.kind === 'failed') {
          const text = toldText(outcome)
          if (text) toast(text)
        }
      })
    })
  }

  // ---- logging in ----

  /** The form's button: "确认绑定" in bind mode, else "登录". */
  function submit(): void {
    if (bindMode.value) void bindPhoneLogin()
    else void phoneLogin()
  }

  /** Shared checks of both phone buttons; true when the login may go out. */
  function readyToSubmit(onInFlight: () => void): boolean {
    if (!formComplete.value) {
      if (!state.agreed) state.pendingAction = 'submit'
      return false
    }
    if (inFlight) {
      onInFlight()
      return false
    }
    if (!isAcceptableInviteCode(state.form.inviteCode)) {
      toast('邀请码无效', 2000, true)
      return false
    }
    return true
  }

  function phoneBody() {
    const { phone, areaCode, code, inviteCode } = state.form
    return { phone, areaCode: bareAreaCode(areaCode), code, inviteCode, ...riskFields(), ...device }
  }

  /** A refused login: the outdated-version notice, or the server's message. */
  function showRefusal(reply: ReplyEnvelope<unknown>): void {
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    if (msg.includes(OUTDATED_VERSION)) screen.openDownload()
    else toast(msg || '登录失败')
  }

  /**
   * Posts a login. A failed answer ends bind mode when `endsBindMode`; a rejected request (no answer,
   * or one the request client handled itself) keeps it with its identity, so the user can try again.
   */
  async function postLogin(body: Parameters<typeof userLogin>[0], endsBindMode: boolean): Promise<void> {
    inFlight = true
    let reply: ReplyEnvelope<LoginResult>
    try {
      reply = await sources.userLogin(body)
    } catch {
      releaseLater()
      return
    }
    if (reply.code === 200 && !!reply.data && typeof reply.data.token === 'string' && reply.data.token !== '') {
      return finishLogin(reply.data)
    }
    if (endsBindMode) state.providerCode = ''
    releaseLater()
    if (reply.code === 200)
      toast('登录失败') // a 200 without a token: nothing to log in with
    else showRefusal(reply)
  }

  async function phoneLogin(): Promise<void> {
    const go = readyToSubmit(() => {
      if (releaseScheduled) return
      releaseScheduled = true
      setTimeout(() => {
        inFlight = false
        releaseScheduled = false
      }, RELEASE_WHILE_STUCK_MS)
    })
    if (go) await postLogin(phoneBody(), false)
  }

  async function bindPhoneLogin(): Promise<void> {
    if (!readyToSubmit(() => undefined)) return
    await postLogin({ ...phoneBody(), uniqueToken }, true)
  }

  async function thirdPartyLogin(which: LoginProvider): Promise<void> {
    askRiskToken()
    provider = which
    if (!state.agreed) {
      state.pendingAction = 'providerLogin'
      return
    }
    const auth = await authorizeLogin(which)
    if (!auth.ok) {
      console.warn('login: authorization did not succeed', which, auth.reason, auth.message)
      return
    }
    const thirdCode = auth.provider === 'weixin' ? auth.code : auth.identityToken
    const outcome = await identityCheck.run({ thirdCode, thirdType: auth.provider === 'weixin' ? 0 : 1 })
    if (outcome.kind === 'busy' || outcome.kind === 'failed') return
    const check = outcome.reply
    if (check.code !== 200 || !check.data || typeof check.data.uniqueToken !== 'string') {
      toast(check.msg || '登录失败')
      return
    }
    uniqueToken = check.data.uniqueToken
    state.providerCode = thirdCode
    if (check.data.isRegister === true) {
      if (inFlight) return
      await postLogin({ uniqueToken, ...riskFields(), ...device }, true)
    } else {
      state.landing = false
    }
  }

  async function finishLogin(result: LoginResult): Promise<void> {
    setStorageSync(LOGIN_ID, result.loginId)
    showLoading({ title: '登录中', mask: true })
    setStorageSync(LOGIN_STATUS_TOKEN, result.token)
    user.setUpdataToken(result.token)
    sources.updateUserProfile({ avatar: '', nickname: '' }).catch(() => undefined)
    let reply: Awaited<ReturnType<typeof findUserProfile>>
    try {
      reply = await sources.findUserProfile()
    } catch {
      hideLoading()
      releaseLater()
      return
    }
    if (reply.code !== 200 || !reply.data || typeof reply.data !== 'object') {
      hideLoading()
      toast(reply.msg || '获取用户信息失败')
      releaseLater()
      return
    }
    screen.destroyCaptcha()
    user.setUserInfo(reply.data)
    hideLoading()
    await returnAfterLogin(result)
  }

  // ---- the landing screen and the form's fields ----

  function openPhoneForm(): void {
    state.landing = false
  }

  /** From the 8th tap on the landing screen's hidden area on, the phone form opens; never reset. */
  function countHiddenTap(): void {
    hiddenTaps += 1
    if (hiddenTaps >= HIDDEN_TAPS_TO_PHONE_FORM) openPhoneForm()
  }

  /** An invite code from the page's query fills the field and locks it. */
  function prefillInviteCode(code: string): void {
    state.form.inviteCode = code
    state.inviteLocked = true
  }

  function setDevice(fields: Partial<ClientDevice>): void {
    Object.assign(device, fields)
  }

  return {
    state,
    countdown,
    bindMode,
    showLandingScreen,
    formComplete,
    loadLoginSwitches,
    toggleAgreed,
    runPendingAction,
    dismissAgreement,
    sendLoginCode,
    submit,
    thirdPartyLogin,
    openPhoneForm,
    countHiddenTap,
    prefillInviteCode,
    setDevice,
  }
}

export type LoginFlow = ReturnType<typeof createLoginFlow>
