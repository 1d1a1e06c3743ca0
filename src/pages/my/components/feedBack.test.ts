/*
 * Fills in the mounted feedback form and taps its submit button to check how many requests go out
 * and what the user is told. The API and the navigation back are mocked, while uiState is real and
 * shows the toast and the mask. filledForm prepares the page; the cases differ in the timing of
 * the taps and in the scripted answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'

const api = vi.hoisted(() => ({
  feedbackSettings: vi.fn(),
  userFeedBack: vi.fn(),
  navigateBack: vi.fn<() => Promise<void>>(),
}))
vi.mock('@/api/feedback', () => ({ feedbackSettings: api.feedbackSettings, userFeedBack: api.userFeedBack }))
// Keeps the real page stack and replaces just navigateBack, so the mounted page can still use the
// module's other exports.
vi.mock('@/platform/runtime/pageStack', async (original) => ({ ...(await original<object>()), navigateBack: api.navigateBack }))

const FeedBack = (await import('./feedBack.vue')).default

beforeEach(() => {
  // The setting splits into 'bug' and '建议'; no case picks a type, so the 'bug' expected in the
  // request is the first of them.
  api.feedbackSettings.mockReset().mockResolvedValue({ code: 200, msg: '', data: { feed_back_type: 'bug\r\n建议' } })
  api.userFeedBack.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  // the page is still going when the second tap comes
  api.navigateBack.mockReset().mockReturnValue(new Promise(() => undefined))
  uiState.toast = null
})

async function filledForm() {
  const { wrapper } = await mountPage(FeedBack, 'pages/my/components/feedBack', {})
  await wrapper.find('textarea').setValue('闪退')
  await wrapper.find('input[type="text"]').setValue('13800000000')
  const submit = wrapper.findAll('button').find((b) => b.text() === '提交')!
  return { wrapper, submit }
}

describe('feedback', () => {
  it('two taps send one feedback, and a tap after the success while the page goes sends nothing', async () => {
    const { submit } = await filledForm()
    // Not awaited, so the second tap is dispatched before the first one's answer can be handled.
    void submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    // The mocked navigateBack never settles, which keeps the form mounted and tappable after the
    // success.
    await submit.trigger('click')
    await flushPromises()
    expect(api.userFeedBack).toHaveBeenCalledTimes(1)
    expect(api.userFeedBack).toHaveBeenCalledWith(expect.objectContaining({ content: '闪退', phone: '13800000000', type: 'bug' }))
    expect(uiState.toast?.title).toBe('反馈成功')
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its msg, ends the mask and lets the user send again', async () => {
    // Overrides one answer; the second send gets the 200 set in beforeEach.
    api.userFeedBack.mockResolvedValueOnce({ code: 400, msg: '内容过短', data: null })
    const { submit } = await filledForm()
    await submit.trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('内容过短')
    expect(uiState.loading).toBeNull()
    await submit.trigger('click')
    await flushPromises()
    expect(api.userFeedBack).toHaveBeenCalledTimes(2)
  })
})
