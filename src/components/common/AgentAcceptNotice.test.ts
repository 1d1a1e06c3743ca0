/*
 * Tests the binding notice with both API calls replaced by mocks. Before each test the toast is
 * cleared and the mocks are reset to a pending binding and a successful answer; a test overrides a
 * reply where it needs another one. The notice is then mounted, its exposed check method is
 * called, and the tests read the drawn text, the visibility flag, the bodies sent and the shared
 * toast state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uiState, hideToast } from '@/platform/runtime/ui'
import AgentAcceptNotice from './AgentAcceptNotice.vue'

type Reply = { code: number; msg: string; data: unknown }
/**
 * vi.mock is moved above the imports, so the object its factory returns must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  selectUidNotConfirmAgent: vi.fn<() => Promise<Reply>>(),
  updateUidAgentIsConfirm: vi.fn<(body: { confirmType: 1 | 2 }) => Promise<Reply>>(),
}))
vi.mock('@/api/goods', () => api)

const BINDING = { level: 2, avator: 'https://img.example/a.png', agentNickname: '老王', inviteCode: 'ABC1234' }

beforeEach(() => {
  hideToast()
  // mockReset also drops the calls and replies left by the previous test, so the default reply has
  // to be set again after it.
  api.selectUidNotConfirmAgent.mockReset().mockResolvedValue({ code: 200, msg: '', data: BINDING })
  api.updateUidAgentIsConfirm.mockReset().mockResolvedValue({ code: 200, msg: 'success', data: null })
})

/**
 * The check is started by hand after mounting. A test that wants another query reply must set it
 * before calling this helper.
 */
async function checked() {
  const wrapper = mount(AgentAcceptNotice, { attachTo: document.body })
  await (wrapper.vm as unknown as { check(): Promise<void> }).check()
  await flushPromises()
  return wrapper
}

/**
 * Existence is tested first, so a notice that is absent from the DOM and one that is merely hidden
 * both count as closed.
 */
const isOpen = (w: Awaited<ReturnType<typeof checked>>) => w.find('.agent-notice').exists() && w.find('.agent-notice').isVisible()
/** the visibility flag as it is at this moment (the DOM follows on the next tick) */
const visibleNow = (w: Awaited<ReturnType<typeof checked>>) => (w.vm as unknown as { visible: boolean }).visible
const tap = (w: Awaited<ReturnType<typeof checked>>, label: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')

describe('check', () => {
  it('opens with the pending binding', async () => {
    const w = await checked()
    expect(isOpen(w)).toBe(true)
    expect(w.text()).toContain('店长绑定通知')
    expect(w.text()).toContain('该店长将您绑定为二级店长，请确定信息')
    expect(w.text()).toContain('老王')
    expect(w.text()).toContain('ABC1234')
    expect(w.find('img').attributes('src')).toBe(BINDING.avator)
  })

  it.each([[3], [undefined], ['x']])('level %s names the third level; missing fields show 暂无', async (level) => {
    // The record holds nothing but the level, so nickname and invite code are both missing, which
    // gives the two fallback texts below.
    api.selectUidNotConfirmAgent.mockResolvedValue({ code: 200, msg: '', data: { level } })
    const w = await checked()
    expect(w.text()).toContain('绑定为三级店长')
    expect(w.findAll('.agent-notice__value').map((v) => v.text())).toEqual(['暂无', '暂无'])
  })

  it.each([
    ['no binding', () => api.selectUidNotConfirmAgent.mockResolvedValue({ code: 200, msg: '', data: null })],
    ['an empty record', () => api.selectUidNotConfirmAgent.mockResolvedValue({ code: 200, msg: '', data: {} })],
    ['another code', () => api.selectUidNotConfirmAgent.mockResolvedValue({ code: 500, msg: '错误', data: BINDING })],
    ['a failed request', () => api.selectUidNotConfirmAgent.mockRejectedValue({ msg: '请求失败' })],
  ])('%s leaves it closed', async (_name, arrange) => {
    arrange()
    const w = await checked()
    expect(isOpen(w)).toBe(false)
  })
})

describe('answers', () => {
  it.each([
    // [button, confirmType, shown when the answer goes out]
    ['拒绝', 2, true],
    ['确定', 1, false],
  ] as const)('%s sends confirmType %s (shown when sent: %s) and closes', async (label, confirmType, shownWhenSent) => {
    const w = await checked()
    let openWhenSent: boolean | undefined
    // The flag is read inside the mock because both buttons end with a closed notice; only at the
    // moment of sending do they differ. 拒绝 sends first and closes afterwards, while 确定 closes
    // before it sends.
    api.updateUidAgentIsConfirm.mockImplementation(async () => {
      openWhenSent = visibleNow(w)
      return { code: 200, msg: '', data: null }
    })
    await tap(w, label)
    await flushPromises()
    // Comparing the full call list also proves that one tap sends one request with no other field
    // in its body.
    expect(api.updateUidAgentIsConfirm.mock.calls).toEqual([[{ confirmType }]])
    expect(openWhenSent).toBe(shownWhenSent)
    expect(isOpen(w)).toBe(false)
  })

  it.each([
    ['确定', { code: 200, msg: 'success', data: null }, '绑定成功'],
    ['拒绝', { code: 200, msg: 'success', data: null }, '已拒绝'],
    ['确定', { code: 400, msg: '绑定已失效', data: null }, '绑定已失效'],
    ['拒绝', { msg: '请求失败' }, '请求失败'],
  ] as const)('%s answered %o toasts "%s" with a mask', async (label, reply, toast) => {
    // A reply with a code resolves, even with code 400, and one without a code stands for a failed
    // request and rejects. In both failures the toast shows the reply's own msg.
    if ('code' in reply) api.updateUidAgentIsConfirm.mockResolvedValue(reply)
    else api.updateUidAgentIsConfirm.mockRejectedValue(reply)
    const w = await checked()
    await tap(w, label)
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: toast, mask: true })
  })

  it('the close icon answers nothing; the next check shows the binding again', async () => {
    const w = await checked()
    await w.find('.agent-notice__close').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(api.updateUidAgentIsConfirm).not.toHaveBeenCalled()
    // The mock still returns the same binding, so this shows that closing by the icon leaves no
    // mark that would suppress the next check.
    await (w.vm as unknown as { check(): Promise<void> }).check()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
  })
})
