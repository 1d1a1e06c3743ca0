/*
 * Mounts the real login page in the page host and drives it like a user, finding buttons by text
 * and inputs by placeholder. Requests end in the mocks held by api, while the page stack, the user
 * store and the storage are the real ones. Before each test the mocks get successful default
 * answers and the home page is put at the bottom of the stack. A test changes answers or stored
 * values first and then opens the login page, which reads them as it opens. Results are read from
 * the recorded calls, the routes, the storage and uiState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type SetupContext } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/runtime/PageHost.vue'
import { configurePages, getCurrentPages, navigateBack, navigateTo, reLaunch, resetPageStack } from '@/platform/runtime/pageStack'
import { captchaTestControl } from '@/platform/fakes/captcha'
import { setLoginService, type LoginProvider } from '@/platform/adapters/oauth'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import { routeTable, routeTitle } from '@/router/routes'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be hoisted
 * too; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  findConfigs: vi.fn(),
  sendLoginSms: vi.fn(),
  userLogin: vi.fn(),
  thirdAccountCheck: vi.fn(),
  findUserProfile: vi.fn(),
  updateUserProfile: vi.fn(),
  downloadOpen: vi.fn(),
}))
vi.mock('@/api/settings', () => ({ findConfigs: api.findConfigs }))
vi.mock('@/api/user', () => ({
  sendLoginSms: api.sendLoginSms,
  userLogin: api.userLogin,
  thirdAccountCheck: api.thirdAccountCheck,
  findUserProfile: api.findUserProfile,
  updateUserProfile: api.updateUserProfile,
}))
// the route table loads the entry page eagerly; only its paths are needed here
vi.mock('@/pages/index/index.vue', () => ({ default: {} }))
// The stub draws nothing but exposes open, the method the page calls through its ref, so opening
// the download popup shows up as a call of api.downloadOpen.
vi.mock('@/components/app-update/downloadPopup.vue', () => ({
  default: { setup: (_p: unknown, { expose }: SetupContext) => (expose({ open: api.downloadOpen }), () => null) },
}))

const LoginPage = (await import('./login.vue')).default
const TOKEN = 'tok-secret-9f3a'
const PROFILE = { phone: '13800000000', nickname: '星球旅人', avatar: '', inviteCode: 'VEL0001' }
const Blank = { render: () => h('div') }

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
/**
 * The page tells the three settings apart by position: the login ways offered, then Apple, then
 * WeChat.
 */
const settings = (select: string, apple = '', wechat = '') => ok([{ configValue: select }, { configValue: apple }, { configValue: wechat }])

let wrapper: VueWrapper | null = null

beforeEach(async () => {
  vi.useFakeTimers()
  // The reset drops the calls and answers of the previous test, so it has to come before the
  // defaults below.
  for (const fn of Object.values(api)) fn.mockReset()
  api.findConfigs.mockResolvedValue(settings('phone'))
  api.sendLoginSms.mockResolvedValue(ok(''))
  api.userLogin.mockResolvedValue(ok({ token: TOKEN, loginId: 77, isNew: 0 }))
  api.findUserProfile.mockResolvedValue(ok(PROFILE))
  api.updateUserProfile.mockResolvedValue(ok(null))
  captchaTestControl.reset()
  setLoginService(null)
  // Paths and titles come from the real route table and only the components are swapped. That is
  // why a target can count as inside or outside the table here without loading its page.
  configurePages(
    routeTable.map((r) => ({
      ...r,
      title: routeTitle(r),
      component: r.path === 'pages/login/login' ? () => Promise.resolve(LoginPage) : () => Promise.resolve(Blank),
    })),
    'Velmora星球',
  )
  resetPageStack()
  // Home goes in first so that the login page opens on top of it. navigateBack then has a page to
  // return to, and a replaced login page leaves home below its successor.
  await reLaunch('/pages/index/index')
  wrapper = mount(PageHost)
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timers with the same
  // fake clock that created them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Reads the raw storage entry, prefix and JSON included. A removed key gives null, which is how
 * the tests check that something was cleared.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem('velmora:app:' + key) ?? 'null')
const store = (key: string, value: unknown) => localStorage.setItem('velmora:app:' + key, JSON.stringify(value))
const routes = () => getCurrentPages().map((p) => p.fullPath)

/**
 * Timers run first because their callbacks can start promises, which the flush then settles. With
 * 0 ms it still runs what is due at once.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * The page element is looked up once, while the buttons and inputs in it are searched on each
 * call. After leaving and reopening the login page a test therefore needs a new object from
 * openLogin.
 */
function loginPage() {
  const el = wrapper!.find('.pf-page[data-route="pages/login/login"]')
  return {
    el,
    button: (text: string) => {
      const found = el.findAll('button').find((b) => b.text() === text)
      if (!found) throw new Error(`no button "${text}"`)
      return found
    },
    input: (placeholder: string) => el.find(`input[placeholder="${placeholder}"]`),
    consentShown: () => {
      const popup = el.find('.login-consent')
      // Hidden can mean that the popup is not rendered or that it is rendered with display: none,
      // so both are checked.
      return popup.exists() && !(popup.attributes('style') ?? '').includes('display: none')
    },
  }
}

async function openLogin(path = '/pages/login/login') {
  await navigateTo(path)
  await settle()
  return loginPage()
}

async function fillForm(page: ReturnType<typeof loginPage>, phone = '13800000000', code = '123456') {
  await page.input('请输入你的手机号码').setValue(phone)
  await page.input('请输入验证码').setValue(code)
}

/**
 * This is a toggle: a second call takes the agreement back.
 */
async function tickAgreement(page: ReturnType<typeof loginPage>) {
  await page.el.find('[role="checkbox"]').trigger('click')
}

/**
 * A provider without a scripted answer still authorises, with an empty code or token.
 */
function scriptProvider(answers: Partial<Record<LoginProvider, string>>) {
  setLoginService({
    authorize: async (provider) =>
      provider === 'weixin'
        ? { ok: true, provider, code: answers.weixin ?? '' }
        : { ok: true, provider, identityToken: answers.apple ?? '' },
  })
}

/** The landing screen's WeChat button, agreed, with the identity check answering `check`. */
async function weChatLogin(check: unknown, oauthCode: string) {
  // The setting has to be in place before the page opens, since the WeChat button is offered only
  // when the answer names that way.
  api.findConfigs.mockResolvedValue(settings('wechat,phone'))
  api.thirdAccountCheck.mockResolvedValue(check)
  scriptProvider({ weixin: oauthCode })
  const page = await openLogin()
  await tickAgreement(page)
  await page.button('微信登录').trigger('click')
  await settle()
  return page
}

describe('agreement gate', () => {
  it('a login tapped before agreeing waits in the popup and runs on "同意并继续" without a second tap', async () => {
    const page = await openLogin()
    await fillForm(page)
    await page.button('登录').trigger('click')
    expect(page.consentShown()).toBe(true)
    expect(api.userLogin).not.toHaveBeenCalled()

    await page.button('同意并继续').trigger('click')
    await settle()
    expect(api.userLogin).toHaveBeenCalledTimes(1)
    expect(api.userLogin.mock.calls[0]?.[0]).toMatchObject({
      phone: '13800000000',
      areaCode: '86',
      code: '123456',
      inviteCode: '',
      deviceType: expect.any(Number),
    })
    // toMatchObject ignores extra keys, so the absence of an identity and of a risk token needs
    // checks of its own.
    expect(api.userLogin.mock.calls[0]?.[0]).not.toHaveProperty('uniqueToken')
    expect(api.userLogin.mock.calls[0]?.[0]).not.toHaveProperty('riskToken') // no risk plugin in this build
  })

  it('a code request held by the gate runs the captcha and sends after agreeing; "不同意" drops it', async () => {
    const page = await openLogin()
    await page.input('请输入你的手机号码').setValue('13800000000')
    await page.button('获取验证码').trigger('click')
    expect(page.consentShown()).toBe(true)
    await page.button('不同意').trigger('click')
    await settle()
    expect(page.consentShown()).toBe(false)

    await page.button('获取验证码').trigger('click')
    // The captcha is scripted only now because the tap above merely opened the gate; the captcha
    // runs after the agreement. The request dropped earlier must not come back, hence exactly one
    // message.
    captchaTestControl.script({ kind: 'pass' })
    await page.button('同意并继续').trigger('click')
    await settle()
    expect(api.sendLoginSms).toHaveBeenCalledTimes(1)
    expect(api.sendLoginSms.mock.calls[0]?.[0]).toMatchObject({
      phone: '13800000000',
      areaCode: '86',
      validate: expect.stringMatching(/^web-captcha\./),
    })
  })

  it('in bind mode "确认绑定" then "同意并继续" runs the bind with the identity, not a plain login', async () => {
    const page = await weChatLogin(ok({ uniqueToken: 'uniq-1', isRegister: false }), 'wx-oauth-code-77')
    expect(api.thirdAccountCheck).toHaveBeenCalledWith({ thirdCode: 'wx-oauth-code-77', thirdType: 0 })
    expect(page.el.text()).toContain('绑定手机号')
    expect(page.input('请输入邀请码（非必填）').exists()).toBe(false)

    // weChatLogin has already ticked the box, and the gate opens only for a login without
    // agreement.
    await tickAgreement(page) // untick
    await fillForm(page)
    await page.button('确认绑定').trigger('click')
    await page.button('同意并继续').trigger('click')
    await settle()
    expect(api.userLogin).toHaveBeenCalledTimes(1)
    expect(api.userLogin.mock.calls[0]?.[0]).toMatchObject({ phone: '13800000000', code: '123456', uniqueToken: 'uniq-1' })
  })
})

describe('resend countdown', () => {
  async function sendCode(page: ReturnType<typeof loginPage>) {
    // With the agreement ticked the gate stays out of the way, and the captcha result must be
    // waiting before the tap asks for it.
    await tickAgreement(page)
    await page.input('请输入你的手机号码').setValue('13800000000')
    captchaTestControl.script({ kind: 'pass' })
    await page.button('获取验证码').trigger('click')
    await settle()
  }

  it('survives leaving the page: back 20 s later it shows 40 and counts on', async () => {
    let page = await openLogin()
    await sendCode(page)
    expect(uiState.toast?.title).toBe('发送成功')
    expect(page.el.text()).toContain('剩余 60s')
    expect(typeof stored('loginCodeTime')).toBe('number')

    await settle(5000)
    await navigateBack()
    // 5 s on the page and 15 s away make 20 s, so 60 - 20 = 40 is left. The countdown follows the
    // stored start time and not the ticks seen by the page.
    await settle(15000)
    page = await openLogin()
    expect(page.el.text()).toContain('剩余 40s')
    await page.button('剩余 40s').trigger('click') // a tap while counting sends nothing
    expect(api.sendLoginSms).toHaveBeenCalledTimes(1)
    // 40 s bring it to 0 and one more second ends it, because the 0 is held for a second; only
    // then is the stored start removed.
    await settle(41000)
    expect(page.el.text()).toContain('重新获取')
    expect(stored('loginCodeTime')).toBeNull()
  })

  it('runs 60 down to 0 and turns to "重新获取" one second after the 0', async () => {
    const page = await openLogin()
    await sendCode(page)
    await settle(60000)
    expect(page.el.text()).toContain('剩余 0s')
    await settle(1000)
    expect(page.el.text()).toContain('重新获取')
  })

  it('a start 60 s or more ago is dropped on load', async () => {
    store('loginCodeTime', Date.now() - 61000)
    const page = await openLogin()
    expect(page.el.text()).toContain('获取验证码')
    expect(stored('loginCodeTime')).toBeNull()
  })
})

describe('after the login', () => {
  async function logIn(loginReply: Record<string, unknown> = { token: TOKEN, loginId: 77, isNew: 0 }) {
    api.userLogin.mockResolvedValue(ok(loginReply))
    const page = await openLogin()
    await tickAgreement(page)
    await fillForm(page)
    await page.button('登录').trigger('click')
    await settle()
  }

  // Each row gives the stored target and the whole stack expected afterwards. The isljump2=1 mark
  // keeps home below the target, an unmarked target clears the stack, and a tab target loses its
  // query on the way. The mark does not help a path the route table lacks.
  it.each([
    [
      'a marked target replaces the login page',
      '/pages/goodsDetail/goodsDetail?gid=1&isljump2=1',
      ['/pages/index/index', '/pages/goodsDetail/goodsDetail?gid=1&isljump2=1'],
    ],
    ['any other target is relaunched', '/pages/order/orderList', ['/pages/order/orderList']],
    ['a marked tab target is switched to', '/pages/my/index?isljump2=1', ['/pages/my/index']],
    ['a target outside the route table goes home', '/pages/evil/page?isljump2=1', ['/pages/index/index']],
    ['no target goes home', null, ['/pages/index/index']],
  ])('%s', async (_case, target, stack) => {
    if (target) store('login_before', target)
    await logIn()
    expect(routes()).toEqual(stack)
    expect(stored('login_before')).toBeNull()
    expect(stored('LOGIN_STATUS_TOKEN')).toBe(TOKEN)
    expect(stored('loginId')).toBe(77)
    expect(useUserStore().loginToken).toBe(TOKEN)
    expect(stored('UserInfo')).toEqual(PROFILE)
    // The login reply carries no avatar or nick here, so both go out as empty strings.
    expect(api.updateUserProfile).toHaveBeenCalledWith({ avatar: '', nickname: '' })
  })

  it('a new user goes to the first profile whatever is stored, with the sign-up info kept', async () => {
    store('login_before', '/pages/order/orderList')
    await logIn({ token: TOKEN, loginId: 78, isNew: 1, avatar: 'https://img.example/a.png', nick: '新人' })
    // isNew 1 outranks the stored order list, which is still removed so that a later login does
    // not follow it.
    expect(routes()).toEqual(['/pages/my/setUserInfo'])
    expect(stored('tempWechatInfo')).toEqual({ avatar: 'https://img.example/a.png', nick: '新人' })
    expect(stored('login_before')).toBeNull()
  })

  it('a profile answer other than 200 keeps the token and the page', async () => {
    api.findUserProfile.mockResolvedValue({ code: 500, msg: '服务繁忙', data: null })
    await logIn()
    expect(uiState.toast?.title).toBe('服务繁忙')
    expect(uiState.loading).toBeNull()
    // The token is stored before the profile is asked for, so a failed profile leaves the user
    // logged in but still on this page.
    expect(stored('LOGIN_STATUS_TOKEN')).toBe(TOKEN)
    expect(routes().at(-1)).toBe('/pages/login/login')
  })

  it('a user who is logged in already is relaunched to the stored page at once', async () => {
    // The token must be in the store before the page opens, because the redirect happens on
    // opening and no login is sent.
    useUserStore().setUpdataToken(TOKEN)
    store('login_before', '/pages/order/orderList')
    await openLogin()
    expect(routes()).toEqual(['/pages/order/orderList'])
  })

  it('a registered WeChat identity logs in without the phone form; the log holds no secret', async () => {
    const logged: unknown[] = []
    // Replacing all five levels catches a secret whichever way it is logged.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    await weChatLogin(ok({ uniqueToken: 'uniq-secret-2', isRegister: true }), 'wx-oauth-secret')
    expect(api.userLogin.mock.calls[0]?.[0]).toMatchObject({ uniqueToken: 'uniq-secret-2' })
    expect(api.userLogin.mock.calls[0]?.[0]).not.toHaveProperty('phone')
    expect(routes()).toEqual(['/pages/index/index'])
    // JSON.stringify turns an Error into {}, which would hide a secret in its message, so errors
    // are reduced to their message first.
    const text = JSON.stringify(logged.map((a) => (a instanceof Error ? a.message : a)))
    for (const secret of [TOKEN, 'wx-oauth-secret', 'uniq-secret-2', '123456']) expect(text).not.toContain(secret)
  })
})

describe('settings that never arrive', () => {
  it('a settings call without an answer says so and leaves only the navigation bar', async () => {
    // This is a rejection, unlike a reply with a bad code. No login way is known then, so neither
    // the form nor a button may appear.
    api.findConfigs.mockRejectedValue({ msg: '请求失败', status: 1 })
    const page = await openLogin()
    expect(uiState.toast?.title).toBe('请求失败')
    expect(page.input('请输入你的手机号码').exists()).toBe(false)
    expect(page.el.text()).not.toContain('微信登录')
    expect(page.el.text()).not.toContain('手机号码登录')
  })
})
