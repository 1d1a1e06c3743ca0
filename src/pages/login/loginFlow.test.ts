/*
 * Tests the login flow without a page. setup builds a flow from a mocked screen and mocked
 * sources; a test sets flow.state, calls the flow's methods and then checks the state, the toast
 * and the request bodies. Time is faked: advancing by 0 ms lets answered promises settle, and
 * longer steps measure how long the login button stays locked. The toast, the loading mask and the
 * login service are shared between flows, so they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLoginService } from '@/platform/adapters/oauth'
import { uiState } from '@/platform/runtime/ui'
import { createLoginFlow, type LoginScreen, type LoginSources } from './loginFlow'

// What follows a successful login is cut off here, so no page stack or stored profile is needed;
// login.test.ts goes through the real one.
vi.mock('./loginReturn', () => ({ returnAfterLogin: vi.fn(async () => undefined) }))

const ok = <T>(data: T) => ({ code: 200, msg: 'success', data })
/**
 * The null is typed as never so that a failure fits any source, whatever data that source
 * promises.
 */
const failed = (msg: string) => ({ code: 400, msg, data: null as never })
const NO_ANSWER = { msg: '请求失败', status: 1 }
/**
 * A request that stays in flight for good, for tests about taps made while waiting.
 */
const never = () => new Promise<never>(() => undefined)

/**
 * The defaults describe a run where everything succeeds and the WeChat identity has no account
 * yet. The overrides are spread last, so a test names only the source it changes.
 */
function setup(overrides: Partial<LoginSources> = {}) {
  const sources: LoginSources = {
    loginSwitches: vi.fn(async () => ({ ok: true as const, values: ['wechat,phone', '', ''] as const })),
    sendLoginSms: vi.fn(async () => ok<string | null>('')),
    thirdAccountCheck: vi.fn(async () => ok({ uniqueToken: 'uniq-1', isRegister: false })),
    userLogin: vi.fn(async () => ok({ token: 'tok-1', loginId: 7, isNew: 0 })),
    updateUserProfile: vi.fn(async () => ok(null)),
    findUserProfile: vi.fn(async () => ok({ phone: '13800000000', nickname: 'n', avatar: '', inviteCode: 'VEL0001' } as never)),
    askRiskToken: vi.fn(),
    ...overrides,
  }
  const screen: LoginScreen = {
    verifyCaptcha: vi.fn((then: (validate: string) => void) => then('validate-1')),
    openDownload: vi.fn(),
    destroyCaptcha: vi.fn(),
  }
  const flow = createLoginFlow(screen, sources)
  const fill = (phone = '13800000000', code = '123456') => Object.assign(flow.state.form, { phone, code })
  const loginBodies = () => vi.mocked(sources.userLogin).mock.calls.map(([body]) => body)
  return { flow, sources, screen, fill, loginBodies }
}

/** A flow in bind mode: agreed, WeChat authorised, the identity check answered without an account. */
async function inBindMode(overrides: Partial<LoginSources> = {}) {
  const s = setup(overrides)
  s.flow.state.agreed = true
  // Agreement is set before this call, or the gate would hold the provider login. Whether bind
  // mode is really reached depends on the overrides: a failed or rejected check leaves the flow in
  // plain mode.
  await s.flow.thirdPartyLogin('weixin')
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  uiState.toast = null
  uiState.loading = null
  setLoginService({
    authorize: async (provider) =>
      provider === 'weixin' ? { ok: true, provider, code: 'wx-code-1' } : { ok: true, provider, identityToken: 'apple-id-1' },
  })
})
afterEach(() => {
  setLoginService(null)
  vi.useRealTimers()
})

describe('agreement gate', () => {
  it.each([
    {
      way: 'the code request',
      held: 'sendCode',
      // The code field stays empty, since a code request needs just the phone number.
      arrange: async (s: ReturnType<typeof setup>) => void s.fill('13800000000', ''),
      act: (s: ReturnType<typeof setup>) => s.flow.sendLoginCode(),
      sent: (s: ReturnType<typeof setup>) => vi.mocked(s.sources.sendLoginSms).mock.calls,
      body: { phone: '13800000000', areaCode: '86', validate: 'validate-1' },
    },
    {
      way: 'a phone login',
      held: 'submit',
      arrange: async (s: ReturnType<typeof setup>) => void s.fill(),
      act: (s: ReturnType<typeof setup>) => s.flow.submit(),
      sent: (s: ReturnType<typeof setup>) => vi.mocked(s.sources.userLogin).mock.calls,
      body: { phone: '13800000000', code: '123456', inviteCode: '', deviceType: 2 },
    },
    {
      way: 'a bind, not a plain login,',
      held: 'submit',
      arrange: async (s: ReturnType<typeof setup>) => {
        // Reaching bind mode takes an agreed provider login. The agreement is then withdrawn so
        // that the submit meets the gate.
        s.flow.state.agreed = true
        await s.flow.thirdPartyLogin('weixin') // bind mode
        s.flow.state.agreed = false
        s.fill()
      },
      act: (s: ReturnType<typeof setup>) => s.flow.submit(),
      sent: (s: ReturnType<typeof setup>) => vi.mocked(s.sources.userLogin).mock.calls,
      body: { phone: '13800000000', code: '123456', uniqueToken: 'uniq-1' },
    },
    {
      way: 'an Apple login',
      held: 'providerLogin',
      arrange: async () => undefined,
      act: (s: ReturnType<typeof setup>) => void s.flow.thirdPartyLogin('apple'),
      sent: (s: ReturnType<typeof setup>) => vi.mocked(s.sources.thirdAccountCheck).mock.calls,
      body: { thirdCode: 'apple-id-1', thirdType: 1 },
    },
  ] as const)('$way is held as $held until "同意并继续", then runs once', async ({ held, arrange, act, sent, body }) => {
    const s = setup()
    await arrange(s)
    act(s)
    // Gives a request that slipped past the gate the time to show up, so the zero below is not
    // merely a check made too early.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.flow.state.pendingAction).toBe(held)
    expect(sent(s)).toHaveLength(0)

    s.flow.runPendingAction()
    await vi.advanceTimersByTimeAsync(0)
    // Continuing counts as agreeing: it sets agreed and empties the held action, so the action
    // cannot run a second time.
    expect(s.flow.state).toMatchObject({ agreed: true, pendingAction: 'none' })
    expect(sent(s)).toHaveLength(1)
    expect(sent(s)[0]?.[0]).toMatchObject(body)
    // The match above ignores extra keys. This condition picks the phone login alone, which must
    // not carry an identity; the bind has one in its expected body.
    if (held === 'submit' && !('uniqueToken' in body)) expect(sent(s)[0]?.[0]).not.toHaveProperty('uniqueToken')
  })

  it('"不同意" drops the held action: agreeing later runs nothing', async () => {
    const s = setup()
    s.fill()
    s.flow.submit()
    s.flow.dismissAgreement()
    expect(s.flow.state.pendingAction).toBe('none')
    // The popup is answered a second time on purpose: with nothing held, continuing must not fall
    // back to the login dismissed before.
    s.flow.runPendingAction()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.sources.userLogin).not.toHaveBeenCalled()
  })
})

describe('form checks', () => {
  // An empty number has its own message. 12800000000 has the right length but a refused second
  // digit, and 1380000000 is one digit short of eleven.
  it.each([
    ['', '请输入手机号码'],
    ['12800000000', '请输入正确的手机号码'],
    ['1380000000', '请输入正确的手机号码'],
  ])('a code request for "%s" is refused with "%s" before any captcha', (phone, text) => {
    const s = setup()
    s.flow.state.agreed = true
    s.fill(phone, '')
    s.flow.sendLoginCode()
    expect(uiState.toast?.title).toBe(text)
    expect(s.screen.verifyCaptcha).not.toHaveBeenCalled()
  })

  it('a 6-character invite code is refused with "邀请码无效"; 7 characters pass', async () => {
    const s = setup()
    s.flow.state.agreed = true
    s.fill()
    s.flow.state.form.inviteCode = 'ABC123'
    s.flow.submit()
    expect(uiState.toast?.title).toBe('邀请码无效')
    expect(s.sources.userLogin).not.toHaveBeenCalled()
    s.flow.state.form.inviteCode = 'VEL0001'
    // No time passes between the two submits, so a login refused by the form check does not lock
    // the button.
    s.flow.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.loginBodies()[0]).toMatchObject({ inviteCode: 'VEL0001' })
  })

  it('a risk token that arrived with the code request goes with the login', async () => {
    // The callback answers at once, so the flow already holds the token when submit builds its
    // body. The default askRiskToken never calls back, and the login then goes out without one.
    const s = setup({ askRiskToken: (callback) => callback({ system: 2, riskToken: 'risk-1' }) })
    s.flow.state.agreed = true
    s.fill()
    s.flow.sendLoginCode()
    s.flow.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.loginBodies()[0]).toMatchObject({ system: 2, riskToken: 'risk-1' })
  })
})

describe('one login at a time', () => {
  it('"当前版本过低" opens the download notice; the button works again 2 s later', async () => {
    const s = setup({ userLogin: vi.fn(async () => failed('当前版本过低，请更新')) })
    s.flow.state.agreed = true
    s.fill()
    s.flow.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.screen.openDownload).toHaveBeenCalledTimes(1)
    s.flow.submit()
    // The submit above falls inside the lock and is dropped. 1999 ms keep the count at 1; one more
    // millisecond completes the 2000 and the next submit is sent.
    await vi.advanceTimersByTimeAsync(1999)
    expect(s.sources.userLogin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    s.flow.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.sources.userLogin).toHaveBeenCalledTimes(2)
  })

  // The last column is the number of logins sent after three taps, at 0, 0 and 3000 ms. The second
  // phone tap starts a 3 s release, so the third tap sends and gives 2. In a bind it starts
  // nothing, so the count stays 1.
  it.each([
    ['a phone login schedules a release 3 s after a tap while in flight', false, 2],
    ['a bind ignores a tap while in flight without a release', true, 1],
  ])('%s', async (_case, bind, callsAfter) => {
    // Only the login hangs. The identity check still answers, so inBindMode can finish.
    const s = bind ? await inBindMode({ userLogin: vi.fn(never) }) : setup({ userLogin: vi.fn(never) })
    s.flow.state.agreed = true
    s.fill()
    s.flow.submit()
    s.flow.submit() // in flight
    await vi.advanceTimersByTimeAsync(3000)
    s.flow.submit()
    expect(s.sources.userLogin).toHaveBeenCalledTimes(callsAfter)
  })
})

describe('bind mode', () => {
  it('a failed identity check toasts its message and stays in plain mode', async () => {
    const s = await inBindMode({ thirdAccountCheck: vi.fn(async () => failed('授权失败')) })
    expect(uiState.toast?.title).toBe('授权失败')
    expect(s.flow.bindMode.value).toBe(false)
    // landing still being true means the user stays on the landing screen and can choose a way
    // again.
    expect(s.flow.state.landing).toBe(true)
  })

  it('an identity without an account opens the phone form in bind mode', async () => {
    const s = await inBindMode()
    expect(s.sources.thirdAccountCheck).toHaveBeenCalledWith({ thirdCode: 'wx-code-1', thirdType: 0 })
    expect(s.flow.bindMode.value).toBe(true)
    expect(s.flow.state.landing).toBe(false)
    expect(uiState.loading).toBeNull()
  })

  // An answer that refuses the login ends the identity, whereas no answer at all says nothing
  // about it, so the identity is kept for another try. A null message in the last column stands
  // for the rejection.
  it.each([
    ['a failed bind ends bind mode', 'bind', '验证码错误'],
    ['a rejected bind keeps bind mode and its identity', 'bind', null],
    ['a failed registered-identity login ends bind mode', 'registered', '账号异常'],
    ['a rejected registered-identity login keeps bind mode and its identity', 'registered', null],
  ] as const)('%s', async (_case, way, failedMsg) => {
    const staysBound = failedMsg === null
    const userLogin = vi.fn<LoginSources['userLogin']>(() =>
      failedMsg === null ? Promise.reject(NO_ANSWER) : Promise.resolve(failed(failedMsg)),
    )
    const thirdAccountCheck = vi.fn(async () => ok({ uniqueToken: 'uniq-1', isRegister: way === 'registered' }))
    const s = await inBindMode({ userLogin, thirdAccountCheck })
    // A registered identity has already logged in without the form by now; the fields are filled
    // for the retry further down.
    s.fill()
    // For a registered identity the check itself started the login, so a submit here would be one
    // tap too many for the count below.
    if (way === 'bind') s.flow.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(userLogin).toHaveBeenCalledTimes(1)
    expect(s.flow.bindMode.value).toBe(staysBound)
    expect(uiState.toast?.title).toBe(failedMsg ?? undefined) // a rejection shows nothing more here

    // trying again 2 s later from the phone form: a kept identity goes with it, an ended one does not
    await vi.advanceTimersByTimeAsync(2000)
    s.flow.openPhoneForm()
    s.flow.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(userLogin).toHaveBeenCalledTimes(2)
    const retry = s.loginBodies()[1]
    if (staysBound) expect(retry).toMatchObject({ phone: '13800000000', uniqueToken: 'uniq-1' })
    else expect(retry).not.toHaveProperty('uniqueToken')
  })

  it('a rejected identity check hides the loading mask and changes nothing', async () => {
    const s = await inBindMode({ thirdAccountCheck: vi.fn(() => Promise.reject(NO_ANSWER)) })
    expect(uiState.loading).toBeNull()
    expect(s.flow.bindMode.value).toBe(false)
    expect(s.flow.state.landing).toBe(true)
  })

  it('without a login service WeChat ends quietly: no request, nothing secret logged', async () => {
    setLoginService(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = await inBindMode()
    expect(s.sources.thirdAccountCheck).not.toHaveBeenCalled()
    expect(s.flow.bindMode.value).toBe(false)
    // The missing service is reported by a single warning, and the flow stays usable in plain
    // mode.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('switches and the landing screen', () => {
  // The columns after the answer are switchesLoaded, the landing screen and the toast. A refusal
  // keeps its message to itself, while a rejection shows its own; both leave the switches
  // unloaded.
  it.each([
    [
      'an answer offers the landing screen it names',
      async () => ({ ok: true as const, values: ['wechat,phone', '', ''] as const }),
      true,
      true,
      null,
    ],
    ['a failed answer keeps the page blank, saying nothing', async () => ({ ok: false as const, msg: '系统繁忙' }), false, false, null],
    ['no answer says so and keeps the page blank too', () => Promise.reject(NO_ANSWER), false, false, '请求失败'],
  ])('%s', async (_case, loginSwitches, loaded, landingScreen, toast) => {
    const s = setup({ loginSwitches })
    await s.flow.loadLoginSwitches('android', '2.3.31')
    expect(s.flow.state.switchesLoaded).toBe(loaded)
    expect(s.flow.showLandingScreen.value).toBe(landingScreen)
    expect(uiState.toast?.title ?? null).toBe(toast)
  })

  it('the 8th tap on the hidden area opens the phone form', async () => {
    const s = setup()
    await s.flow.loadLoginSwitches('android', '2.3.31')
    // Seven taps change nothing, and the eighth replaces the landing screen with the phone form.
    for (let i = 0; i < 7; i++) s.flow.countHiddenTap()
    expect(s.flow.showLandingScreen.value).toBe(true)
    s.flow.countHiddenTap()
    expect(s.flow.showLandingScreen.value).toBe(false)
  })
})

describe('one login at a time', () => {
  it('a second tap while the login is out sends nothing; after a refusal the button waits 2000 ms', async () => {
    let answer: (reply: ReturnType<typeof failed>) => void = () => undefined
    // The promise hands its resolve function to answer, so the test decides when the server
    // replies and can tap in between.
    const s = setup({ userLogin: vi.fn(() => new Promise((resolve) => (answer = resolve))) as never })
    s.flow.state.agreed = true
    s.fill()
    s.flow.submit()
    s.flow.submit()
    // Read without advancing the clock: submit calls the source synchronously, so a second request
    // would already be counted.
    expect(s.loginBodies()).toHaveLength(1)
    answer(failed('验证码错误'))
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.toast?.title).toBe('验证码错误')
    s.flow.submit()
    expect(s.loginBodies()).toHaveLength(1)
    // The wait runs from the refusal. The tap made in flight would release the button only after
    // 3000 ms, so it is the 2000 ms lock that ends here.
    await vi.advanceTimersByTimeAsync(2000)
    s.flow.submit()
    expect(s.loginBodies()).toHaveLength(2)
  })

  it('a code request whose captcha passes twice sends one code', () => {
    const s = setup()
    s.flow.state.agreed = true
    s.fill('13800000000', '')
    vi.mocked(s.screen.verifyCaptcha).mockImplementation((then) => {
      // Both passes come in the same call, before the first SMS request can be answered, so the
      // second must be dropped without waiting for a reply.
      then('v-1')
      then('v-2')
    })
    s.flow.sendLoginCode()
    expect(s.sources.sendLoginSms).toHaveBeenCalledTimes(1)
  })
})
