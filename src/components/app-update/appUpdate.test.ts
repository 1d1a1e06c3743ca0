/*
 * Drives the update popup from the version check through the offer to download and install. The
 * release request and the download are mocked, and the download stays open until a test reports
 * progress or ends it; the installer is scripted, or left out as in a browser. Results are read
 * from the result event, the popup itself and the shared uiState with its toast, loading indicator
 * and alerts. Since uiState and the mocks outlive a test, beforeEach clears what the next one
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import AppUpdate from './appUpdate.vue'
import { setAppInstaller, type AppInstaller } from '@/platform/adapters/appInstaller'
import type { DownloadProgress, DownloadResult } from '@/platform/runtime/transfer'
import { hideLoading, hideToast, uiState } from '@/platform/runtime/ui'
import { nth } from '@/test/nth'

/**
 * Hoisted so that it exists when the mock factory below, which Vitest moves above the imports,
 * needs it.
 */
const api = vi.hoisted(() => ({ findReleaseAppVersion: vi.fn() }))
vi.mock('@/api/system', () => api)

/** A download the test drives: report progress, then finish with a status. */
const download = vi.hoisted(() => ({
  calls: [] as string[],
  progress: undefined as undefined | ((p: DownloadProgress) => void),
  finish: undefined as undefined | ((r: { statusCode: number }) => void),
  fail: undefined as undefined | ((reason: unknown) => void),
}))
vi.mock('@/platform/runtime/transfer', () => ({
  // Keeps only the latest download's callbacks: a second call replaces them, and calls tells how
  // many there were.
  downloadFile: (url: string, onProgress: (p: DownloadProgress) => void) => {
    download.calls.push(url)
    download.progress = onProgress
    return new Promise<DownloadResult>((resolve, reject) => {
      // An error status such as 404 resolves too, as an answer did arrive; only fail rejects. The
      // fixed path is what the installer is later expected to receive.
      download.finish = ({ statusCode }) => resolve({ statusCode, blob: new Blob(['pkg']), tempFilePath: 'blob:pkg' })
      download.fail = reject
    })
  },
}))

const PACKAGE = 'https://dl.example/velmora_2.4.0.wgt'

/**
 * A complete answer with a release that is not forced: forceUpdate 2 leaves the choice, 1 forces
 * it. The extra fields are spread last, so they win over the defaults.
 */
function release(versionNo: string, extra: Record<string, unknown> = {}) {
  return { code: 200, msg: 'success', data: { versionNo, downloadUrl: PACKAGE, forceUpdate: 2, note: '修复问题', ...extra } }
}

/**
 * A failing install rejects with a plain object of code and message, not an Error. The satisfies
 * check holds the shape to AppInstaller while install and restart keep their mock types.
 */
function scriptedInstaller(outcome: 'ok' | { code: number; message: string }) {
  const installer = {
    install: vi.fn((_path: string, _options: { force: boolean }) => (outcome === 'ok' ? Promise.resolve() : Promise.reject(outcome))),
    restart: vi.fn(),
  } satisfies AppInstaller
  setAppInstaller(installer)
  return installer
}

/**
 * Mounting alone is not relied on for the check; update() is called as a holder would call it. The
 * component is attached to the document because isVisible needs that to be dependable.
 */
async function check(props: Record<string, unknown> = {}) {
  const wrapper = mount(AppUpdate, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { update(): Promise<void> }).update()
  await flushPromises()
  return wrapper
}

/**
 * Compares the whole text and gives undefined when there is no such button, so a test can also
 * assert that one is gone.
 */
const button = (wrapper: Awaited<ReturnType<typeof check>>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)
/**
 * Existence is asked first, so a popup that is not rendered and one that is merely hidden both
 * count as not shown.
 */
const popupShown = (wrapper: Awaited<ReturnType<typeof check>>) => {
  const box = wrapper.find('.update-box')
  return box.exists() && box.isVisible()
}
const alertText = () => uiState.modals[0]?.content
/**
 * Answers the open alert as a tap on confirm would, and lets whatever waits for that answer run
 * on.
 */
async function dismissAlert() {
  nth(uiState.modals, 0).resolve({ confirm: true, cancel: false })
  await flushPromises()
}

// Only calls is renewed for the download. The three callbacks keep their old values until the next
// download sets them, so a test must start one before using them.
beforeEach(() => {
  api.findReleaseAppVersion.mockReset()
  download.calls = []
  hideToast()
  hideLoading()
  uiState.modals = []
})

// With no installer set the component is in the browser situation, which one test below relies on.
afterEach(() => setAppInstaller(null))
// Without this the popups attached to the document would pile up from test to test.
enableAutoUnmount(afterEach)

describe('the check', () => {
  // The installed version is 2.3.31, so the parts must be compared as numbers: as text, 2.3.4
  // would pass for newer, since 4 sorts after 3. The failed answer carries 9.0.0 on purpose, to
  // show that the code decides before the data. is_new is reported only when a version was really
  // compared.
  it.each([
    ['the installed version is the latest', release('2.3.4'), { can: 1, is_new: 1 }],
    ['the same version', release('2.3.31'), { can: 1, is_new: 1 }],
    ['an empty answer', { code: 200, msg: 'success', data: null }, { can: 1 }],
    ['a failed answer', { code: 500, msg: '系统错误', data: release('9.0.0').data }, { can: 1 }],
  ])('%s: no popup', async (_why, reply, result) => {
    api.findReleaseAppVersion.mockResolvedValue(reply)
    const wrapper = await check()
    expect(api.findReleaseAppVersion).toHaveBeenCalledWith('android')
    // One event with one argument: the outer list holds the events, the inner one the arguments.
    expect(wrapper.emitted('result')).toEqual([[result]])
    expect(popupShown(wrapper)).toBe(false)
  })

  // Without an answer there is no version to compare, so the result has no is_new, just as for a
  // failed answer.
  it('a rejected request counts as no update', async () => {
    api.findReleaseAppVersion.mockImplementation(() => Promise.reject({ msg: '请求失败', status: 1 }))
    expect((await check()).emitted('result')).toEqual([[{ can: 1 }]])
  })

  it('a newer release without a download link shows nothing and sends no event', async () => {
    api.findReleaseAppVersion.mockResolvedValue(release('2.4.0', { downloadUrl: '' }))
    const wrapper = await check()
    expect(wrapper.emitted('result')).toBeUndefined()
    expect(popupShown(wrapper)).toBe(false)
  })

  // A remembered version silences the offer only if the release is not forced and the holder
  // allows skipping. When silenced, the holder still gets its result event; when offered, the
  // event waits for the user's choice.
  it.each([
    ['skipped and not forced', { forceUpdate: 2 }, {}, false],
    ['skipped but forced', { forceUpdate: 1 }, {}, true],
    ['skipped, where skipping is off', { forceUpdate: 2 }, { isSkip: false }, true],
  ])('%s', async (_why, extra, props, offered) => {
    localStorage.setItem('velmora:app:skipVersion', JSON.stringify('2.4.0'))
    api.findReleaseAppVersion.mockResolvedValue(release('2.4.0', extra))
    const wrapper = await check(props)
    expect(popupShown(wrapper)).toBe(offered)
    expect(wrapper.emitted('result')).toEqual(offered ? undefined : [[{ can: 1 }]])
  })
})

describe('the offer', () => {
  // Skipping has three effects that belong together: the holder is told, the version is remembered
  // for later checks, and the popup closes.
  it('shows the version, the note and both buttons; skipping stores the version', async () => {
    api.findReleaseAppVersion.mockResolvedValue(release('2.4.0'))
    const wrapper = await check()
    expect(wrapper.text()).toContain('APP版本V2.4.0')
    expect(wrapper.text()).toContain('修复问题')
    await button(wrapper, '跳过更新')!.trigger('click')
    expect(wrapper.emitted('result')).toEqual([[{ can: 1 }]])
    expect(JSON.parse(localStorage.getItem('velmora:app:skipVersion')!)).toBe('2.4.0')
    expect(popupShown(wrapper)).toBe(false)
  })

  it('a forced release keeps a floating icon after skipping, which brings the popup back', async () => {
    api.findReleaseAppVersion.mockResolvedValue(release('2.4.0', { forceUpdate: 1 }))
    const wrapper = await check({ isFloat: true })
    await button(wrapper, '跳过更新')!.trigger('click')
    expect(popupShown(wrapper)).toBe(false)
    await wrapper.find('[aria-label="更新"]').trigger('click')
    expect(popupShown(wrapper)).toBe(true)
  })

  // window.open has to return something other than null here, as null means that no window came
  // up. Two taps open two windows, unlike a download, which starts once.
  it('an app-store link opens in the browser and the popup keeps offering the update', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    api.findReleaseAppVersion.mockResolvedValue(release('2.4.0', { downloadUrl: 'https://apps.example/app/velmora' }))
    const wrapper = await check()
    await button(wrapper, '更新APP')!.trigger('click')
    await button(wrapper, '更新APP')!.trigger('click')
    expect(open).toHaveBeenCalledTimes(2)
    expect(download.calls).toEqual([])
  })

  it('a browser that will not open shows 打开错误', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    api.findReleaseAppVersion.mockResolvedValue(release('2.4.0', { downloadUrl: 'https://apps.example/app/velmora' }))
    const wrapper = await check()
    await button(wrapper, '更新APP')!.trigger('click')
    expect(uiState.toast?.title).toBe('打开错误')
  })
})

describe('download and install', () => {
  // Taps twice on purpose, so the tests built on it also cover the impatient user. The second tap
  // is optional because the button may be gone by then. It returns with the download open and
  // nothing reported yet.
  async function downloading(extra: Record<string, unknown> = {}) {
    api.findReleaseAppVersion.mockResolvedValue(release('2.4.0', extra))
    const wrapper = await check()
    await button(wrapper, '更新APP')!.trigger('click')
    await button(wrapper, '更新APP')?.trigger('click')
    return wrapper
  }

  // A total of 0 must not end up as a divisor, so it counts as 0%. Then 1234 of 2000 is 61.7%: the
  // label cuts it to 61, where rounding would give 62, while the bar keeps two decimals.
  it('one download however often it is tapped; progress is 0 until the total size arrives', async () => {
    const wrapper = await downloading()
    expect(download.calls).toEqual([PACKAGE])
    download.progress!({ received: 100, total: 0, statusCode: 200 })
    await flushPromises()
    expect(wrapper.text()).toContain('APP更新进度0%')
    expect(wrapper.find('[data-testid="update-bar"]').attributes('style')).toContain('width: 0.00%')
    expect(button(wrapper, '更新APP')).toBeUndefined()
    download.progress!({ received: 1234, total: 2000, statusCode: 200 })
    await flushPromises()
    expect(wrapper.text()).toContain('APP更新进度61%')
    expect(wrapper.find('[data-testid="update-bar"]').attributes('style')).toContain('width: 61.70%')
    // skipping is ignored once the download reports
    await button(wrapper, '跳过更新')?.trigger('click')
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  // The button is marked with aria-disabled only, so the click still reaches the component, which
  // has to ignore it by itself. Neither the event nor the stored version may appear, or a running
  // update would count as skipped.
  it('skipping is ignored from the tap on 更新APP on, before any byte arrives; a failed download lets it skip again', async () => {
    const installer = scriptedInstaller('ok')
    const wrapper = await downloading()
    // Looked up anew each time, so that every step sees the button as it is currently drawn.
    const skip = () => button(wrapper, '跳过更新')!
    expect(skip().attributes('aria-disabled')).toBe('true')
    await skip().trigger('click')
    expect(wrapper.emitted('result')).toBeUndefined()
    expect(localStorage.getItem('velmora:app:skipVersion')).toBeNull()
    expect(popupShown(wrapper)).toBe(true)

    download.finish!({ statusCode: 404 })
    await flushPromises()
    expect(installer.install).not.toHaveBeenCalled()
    expect(skip().attributes('aria-disabled')).toBeUndefined()
    await skip().trigger('click')
    expect(wrapper.emitted('result')).toEqual([[{ can: 1 }]])
    expect(popupShown(wrapper)).toBe(false)
  })

  // The restart waits for the alert to be answered; checking before and after dismissAlert pins
  // that order.
  it('installed: force install, the alert, then a restart', async () => {
    const installer = scriptedInstaller('ok')
    await downloading()
    download.progress!({ received: 2000, total: 2000, statusCode: 200 })
    download.finish!({ statusCode: 200 })
    await flushPromises()
    expect(installer.install).toHaveBeenCalledWith('blob:pkg', { force: true })
    expect(alertText()).toBe('应用资源下载完成！')
    expect(installer.restart).not.toHaveBeenCalled()
    await dismissAlert()
    expect(installer.restart).toHaveBeenCalledTimes(1)
  })

  // The install promise is held open, as the indicator could not be observed if it settled at
  // once. The empty function only fills the variable until install hands over the real resolve.
  it('shows the waiting indicator while installing', async () => {
    let finishInstall: () => void = () => undefined
    setAppInstaller({ install: () => new Promise<void>((r) => (finishInstall = r)), restart: vi.fn() })
    await downloading()
    download.finish!({ statusCode: 200 })
    await flushPromises()
    expect(uiState.loading?.title).toBe('安装更新文件...')
    finishInstall()
    await flushPromises()
    expect(uiState.loading).toBeNull()
  })

  // Unlike a failed download, a failed install does not bring the offer back: the progress view
  // stays at 100%, the update button stays away and no second download starts.
  it('a failed install alerts the code and message; the popup keeps its progress view', async () => {
    const installer = scriptedInstaller({ code: 10, message: '包签名不符' })
    const wrapper = await downloading()
    download.progress!({ received: 10, total: 10, statusCode: 200 })
    download.finish!({ statusCode: 200 })
    await flushPromises()
    expect(alertText()).toBe('安装更新文件失败[10]：包签名不符')
    await dismissAlert()
    expect(installer.restart).not.toHaveBeenCalled()
    expect(uiState.loading).toBeNull()
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('APP更新进度100%')
    expect(button(wrapper, '更新APP')).toBeUndefined()
    expect(download.calls).toHaveLength(1)
  })

  // No installer is scripted, so the adapter's own refusal comes through, with code -1 and its
  // message in the same alert format as a real install error.
  it('in a browser the install is not available: the failure path', async () => {
    await downloading()
    download.finish!({ statusCode: 200 })
    await flushPromises()
    expect(alertText()).toBe('安装更新文件失败[-1]：当前环境不支持安装更新')
  })

  // The endings are wrapped in functions because the table is built before any download exists;
  // finish and fail are set only once the test has started one.
  it.each([
    ['a status other than 200', () => download.finish!({ statusCode: 404 })],
    ['a transport failure', () => download.fail!({ errMsg: 'downloadFile:fail' })],
  ])('%s: 下载出错 and the offer again', async (_why, end) => {
    const installer = scriptedInstaller('ok')
    const wrapper = await downloading()
    // Progress first takes the update button away, so finding it at the end shows that the offer
    // really returned.
    download.progress!({ received: 5, total: 10, statusCode: 200 })
    end()
    await flushPromises()
    expect(uiState.toast?.title).toBe('下载出错')
    expect(installer.install).not.toHaveBeenCalled()
    expect(button(wrapper, '更新APP')).toBeDefined()
  })

  // The progress report carries the status too. Counted as package bytes, 500 of 1000 would read
  // 50%, though they belong to the text of an error.
  it('the bytes of an error answer show no progress', async () => {
    scriptedInstaller('ok')
    const wrapper = await downloading()
    download.progress!({ received: 500, total: 1000, statusCode: 404 })
    await flushPromises()
    expect(wrapper.text()).not.toContain('APP更新进度50%')
  })

  // Both taps of downloading() are refused before any request goes out, and the popup stays
  // usable.
  it('a package that is not on an https address is not downloaded', async () => {
    const wrapper = await downloading({ downloadUrl: 'http://dl.example/velmora_2.4.0.apk' })
    expect(download.calls).toEqual([])
    expect(uiState.toast?.title).toBe('下载出错')
    expect(button(wrapper, '更新APP')).toBeDefined()
  })
})

// Guards against state kept per module instead of per component. Only home is tapped, so the held
// callbacks are its own; 1 of 4 bytes moves its view to 25% while the settings popup still shows
// the plain offer.
it('two holders keep separate popups and downloads', async () => {
  api.findReleaseAppVersion.mockResolvedValue(release('2.4.0'))
  const home = await check()
  const settings = await check()
  await button(home, '更新APP')!.trigger('click')
  download.progress!({ received: 1, total: 4, statusCode: 200 })
  await flushPromises()
  expect(home.text()).toContain('APP更新进度25%')
  expect(settings.text()).not.toContain('APP更新进度')
  expect(button(settings, '更新APP')).toBeDefined()
})
