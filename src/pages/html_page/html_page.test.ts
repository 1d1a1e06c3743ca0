// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import HtmlPage from './html_page.vue'
import { mountPage } from '@/test/mountPage'
import type { PageQuery } from '@/platform/runtime/query'

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be created through
 * vi.hoisted. A plain const would not be initialised yet when the factory reads it.
 */
const findConfigs = vi.hoisted(() => vi.fn())
vi.mock('@/api/settings', () => ({ findConfigs }))

beforeEach(() => {
  // mockReset drops the recorded calls as well as the canned reply, which the last test needs to
  // prove that no call was made.
  findConfigs.mockReset()
})

async function open(query: PageQuery) {
  return (await mountPage(HtmlPage, 'pages/html_page/html_page', query)).wrapper
}

const setting = (configValue: string) => ({ code: 200, msg: 'success', data: [{ configName: 'x', configValue }] })

describe('rich-text page', () => {
  it('asks for the one setting and shows its sanitised HTML under the title', async () => {
    // The picture carries an inline handler so that the onerror check below has something to fail
    // on, while the bold text proves that harmless markup survives.
    findConfigs.mockResolvedValue(setting('<p>欢迎<b>使用</b></p><img src="x" onerror="window.__xss=1">'))
    const wrapper = await open({ type: 'userAgreement', name: '用户协议' })
    expect(findConfigs).toHaveBeenCalledWith(['userAgreement'])
    expect(wrapper.find('.navbar').text()).toBe('用户协议')
    const content = wrapper.find('[data-testid="rich-text"]')
    expect(content.find('b').text()).toBe('使用')
    expect(content.html()).not.toContain('onerror')
    expect(content.classes()).toContain('html-page__content--sides')
  })

  it('documentCenter: one paragraph with one picture per link', async () => {
    findConfigs.mockResolvedValue(setting('https://img.example/1.png,https://img.example/2.png'))
    const wrapper = await open({ type: 'documentCenter', name: '证照中心' })
    const paragraphs = wrapper.findAll('[data-testid="rich-text"] p')
    // The sources are collected per paragraph, because a flat list of two would also pass if both
    // pictures sat in one paragraph.
    expect(paragraphs.map((p) => p.findAll('img').map((i) => i.attributes('src')))).toEqual([
      ['https://img.example/1.png'],
      ['https://img.example/2.png'],
    ])
  })

  it.each([
    ['a reply other than 200', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['a rejected call', null, '请求失败'],
    ['a reply without data (an unknown type)', { code: 200, msg: 'success', data: null }, '暂无数据'],
    ['an empty setting', setting(''), '暂无数据'],
  ])('%s: the title, no content, and a line that says why', async (_why, reply, text) => {
    // The rejected promise is made when the page calls, not in the table, where it would reject
    // before anything handles it. A null reply selects this branch.
    findConfigs.mockImplementation(() => (reply ? Promise.resolve(reply) : Promise.reject({ msg: '请求失败', status: 1 })))
    const wrapper = await open({ type: 'privacyAgreement', name: '隐私政策' })
    expect(wrapper.find('.navbar').text()).toBe('隐私政策')
    expect(wrapper.find('[data-testid="rich-text"]').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
  })

  it('side_none drops the margins, hide drops the bar, a percent-encoded name reads as text', async () => {
    findConfigs.mockResolvedValue(setting('<p>攻略</p>'))
    const wrapper = await open({ type: 'introductionOfGame', name: encodeURIComponent('玩法攻略'), side_none: '1' })
    expect(wrapper.find('.navbar').text()).toBe('玩法攻略')
    expect(wrapper.find('[data-testid="rich-text"]').classes()).not.toContain('html-page__content--sides')
    // The second page gets the same reply, since mockResolvedValue holds for later calls too.
    const hidden = await open({ type: 'introductionOfGame', hide: '1' })
    expect(hidden.find('.navbar').exists()).toBe(false)
  })

  it('without type asks for nothing', async () => {
    const wrapper = await open({ name: '说明' })
    expect(findConfigs).not.toHaveBeenCalled()
    expect(wrapper.find('.navbar').text()).toBe('说明')
  })
})
