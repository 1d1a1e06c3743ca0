/*
 * Mounts the ranking page with the request service's post replaced by a spy, and checks that its
 * five rows are drawn from fixed content without a request.
 */
import { expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

const OreRanking = (await import('./oreRanking.vue')).default

it('draws five fixed rows under "邀请榜", medals for the first three, and asks nothing', async () => {
  const { wrapper } = await mountPage(OreRanking, 'pages/my/ore/oreRanking', {})
  expect(wrapper.get('.navbar').text()).toBe('邀请榜')
  const rows = wrapper.findAll('[data-testid="sample-row"]')
  expect(rows).toHaveLength(5)
  // Each row is reduced to how it shows its place: a picture whose alt text starts with 第 counts
  // as a medal, otherwise the place number is read.
  expect(rows.map((r) => (r.find('img[alt^="第"]').exists() ? 'medal' : r.find('.ore-ranking__place').text()))).toEqual([
    'medal',
    'medal',
    'medal',
    '4',
    '5',
  ])
  expect(rows[0]!.text()).toContain('联系TA')
  // the sample rows draw the packaged placeholder avatar, never an empty picture
  expect(rows.map((r) => r.find('img.ore-ranking__avatar').attributes('src')?.split('?')[0])).toEqual(
    Array(5).fill('/static/images/wallet/sample_avatar.svg'),
  )
  expect(post).not.toHaveBeenCalled()
})
