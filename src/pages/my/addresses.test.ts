import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import { getStorageSync, setStorageSync } from '@/platform/runtime/storage'
import { useUserStore } from '@/store/user'

const api = vi.hoisted(() => ({
  findUserAddressList: vi.fn(),
  updateUserAddress: vi.fn(),
  createUserAddress: vi.fn(),
  deleteUserAddressByAid: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/user', () => ({ ...api }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
  navigateBack: api.navigateBack,
}))

const AddressList = (await import('./myAddressList.vue')).default
const AddAddress = (await import('./addAddress.vue')).default

const ok = (data: unknown = null, msg = 'success') => ({ code: 200, msg, data })
const A = {
  aid: 1,
  name: '林小星',
  phone: '13912345678',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  town: '粤海街道',
  location: '科技园路1号',
  defaultAddress: 1,
}
const B = {
  aid: 2,
  name: '王大海',
  phone: '13800000001',
  province: '台湾省',
  city: '台北市',
  area: '大安区',
  town: '',
  location: '复兴南路',
  defaultAddress: 2,
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.findUserAddressList.mockResolvedValue(ok([{ ...A }, { ...B }]))
  api.updateUserAddress.mockResolvedValue(ok())
  api.createUserAddress.mockResolvedValue(ok())
  api.navigateTo.mockResolvedValue(undefined)
  api.navigateBack.mockResolvedValue(undefined)
})

describe('address list', () => {
  it('in selection mode a row tap hands it to the calling page and goes back', async () => {
    const { wrapper, ctx } = await mountPage(AddressList, 'pages/my/myAddressList', { type: 'order', aid: '2' }, { show: true })
    expect(wrapper.findAll('.address-list__line').map((l) => l.text())).toEqual([
      '广东省 深圳市 南山区 科技园路1号',
      '台湾省 台北市 大安区 复兴南路',
    ])
    await wrapper.findAll('.address-list__main')[1]?.trigger('click')
    expect(useUserStore().confirmOrderAddress).toMatchObject({ aid: 2, name: '王大海' })
    expect(api.navigateBack).toHaveBeenCalled()
    useUserStore().setConfirmOrderAddress({ name: '' })
    runHooks(ctx, 'unload')
    expect(useUserStore().confirmOrderAddress.name).toBe('')
  })

  it('closing without a choice hands back the held address as edited; a deleted one hands nothing', async () => {
    const { ctx } = await mountPage(AddressList, 'pages/my/myAddressList', { type: 'order', aid: '2' }, { show: true })
    api.findUserAddressList.mockResolvedValue(ok([{ ...A }, { ...B, location: '复兴南路一段' }]))
    runHooks(ctx, 'show')
    await flushPromises()
    runHooks(ctx, 'unload')
    expect(useUserStore().confirmOrderAddress).toMatchObject({ aid: 2, location: '复兴南路一段' })

    useUserStore().setConfirmOrderAddress({ name: '' })
    api.findUserAddressList.mockResolvedValue(ok([{ ...A }]))
    const again = await mountPage(AddressList, 'pages/my/myAddressList', { type: 'order', aid: '2' }, { show: true })
    runHooks(again.ctx, 'unload')
    expect(useUserStore().confirmOrderAddress.name).toBe('')
  })

  it('manage mode: the default box clears the others and sends the row; delete asks, shows the msg and removes on 200', async () => {
    const { wrapper } = await mountPage(AddressList, 'pages/my/myAddressList', {}, { show: true })
    await wrapper.find('.address-list__main').trigger('click')
    expect(api.navigateBack).not.toHaveBeenCalled()
    await wrapper.find('.address-list__manage').trigger('click')
    expect(wrapper.find('.address-list__manage').text()).toBe('完成')
    await wrapper.findAll('[role="checkbox"]')[1]?.trigger('click')
    expect(api.updateUserAddress).toHaveBeenCalledWith(expect.objectContaining({ aid: 2, defaultAddress: 1 }))
    expect(wrapper.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])

    api.deleteUserAddressByAid
      .mockResolvedValueOnce({ code: 400, msg: '该地址有未完成订单', data: null })
      .mockResolvedValueOnce(ok(null, '删除成功'))
    for (const expected of ['该地址有未完成订单', '删除成功']) {
      await wrapper.findAll('.address-list__delete')[0]?.trigger('click')
      await flushPromises()
      expect(wrapper.text()).toContain('确定要删除该地址吗？')
      await wrapper
        .findAll('.pelgo-modal-btn')
        .find((b) => b.text() === '删除')
        ?.trigger('click')
      await flushPromises()
      expect(uiState.toast?.title).toBe(expected)
    }
    expect(api.deleteUserAddressByAid).toHaveBeenCalledWith({ aid: 1 })
    expect(wrapper.findAll('[data-testid="address-row"]')).toHaveLength(1)
  })

  it('the edit mark stores the row and opens the editor with its aid; an empty list shows the empty state', async () => {
    const { wrapper } = await mountPage(AddressList, 'pages/my/myAddressList', {}, { show: true })
    await wrapper.find('[aria-label="编辑"]').trigger('click')
    expect(getStorageSync('tempAddress')).toMatchObject({ aid: 1 })
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/my/addAddress?id=1')
    api.findUserAddressList.mockResolvedValue(ok([]))
    const empty = await mountPage(AddressList, 'pages/my/myAddressList', {}, { show: true })
    expect(empty.wrapper.text()).toContain('你要寄往哪呢？')
    expect(empty.wrapper.text()).toContain('添加收货地址')
  })
})

describe('address list failures', () => {
  it.each([
    ['a refusal', () => api.findUserAddressList.mockResolvedValue({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['a failure without a reply', () => api.findUserAddressList.mockRejectedValue({ msg: '请求失败' }), '请求失败'],
  ])('%s shows why instead of the empty state', async (_name, arrange, text) => {
    arrange()
    const { wrapper } = await mountPage(AddressList, 'pages/my/myAddressList', {}, { show: true })
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(wrapper.text()).not.toContain('你要寄往哪呢？')
    expect(wrapper.text()).toContain('添加收货地址')
  })
})

describe('address editor', () => {
  it('edit mode takes the stored address, keeps its region untouched, and saves the whole address once', async () => {
    setStorageSync('tempAddress', { ...B, extraField: 'kept' })
    let finish!: (value: unknown) => void
    api.updateUserAddress.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const { wrapper, ctx } = await mountPage(AddAddress, 'pages/my/addAddress', { id: '2' })
    expect(wrapper.find('.add-address__region').text()).toBe('台湾省/台北市/大安区')
    await wrapper.find('.add-address__footer .sil-button').trigger('click')
    await wrapper.find('.add-address__footer .sil-button').trigger('click')
    expect(api.updateUserAddress).toHaveBeenCalledTimes(1)
    expect(api.updateUserAddress).toHaveBeenCalledWith(
      expect.objectContaining({ aid: 2, province: '台湾省', city: '台北市', area: '大安区', town: '', extraField: 'kept' }),
    )
    finish(ok())
    await flushPromises()
    expect(uiState.toast?.title).toBe('修改成功')
    expect(api.navigateBack).toHaveBeenCalled()
    runHooks(ctx, 'unload')
    expect(getStorageSync('tempAddress')).toBe('')
  })

  it('an id that does not match the stored address starts an empty add form; its checks come in order', async () => {
    setStorageSync('tempAddress', { ...A })
    const { wrapper } = await mountPage(AddAddress, 'pages/my/addAddress', { id: '9' })
    expect(wrapper.find('.add-address__region').text()).toBe('请选择地区')
    await wrapper.find('.add-address__footer .sil-button').trigger('click')
    expect(uiState.toast?.title).toBe('请填写收货人姓名')
    await wrapper.find('input[placeholder="请填写收货人姓名"]').setValue('林小星')
    await wrapper.find('input[placeholder="请填写收货人手机号码"]').setValue('12912345678')
    await wrapper.find('.add-address__footer .sil-button').trigger('click')
    expect(uiState.toast?.title).toBe('请填写正确的手机号码')
    await wrapper.find('input[placeholder="请填写收货人手机号码"]').setValue('16912345678')
    await wrapper.find('.add-address__footer .sil-button').trigger('click')
    expect(uiState.toast?.title).toBe('请选择所在地区')
    expect(api.createUserAddress).not.toHaveBeenCalled()
    expect(api.updateUserAddress).not.toHaveBeenCalled()
  })

  it('a saved address holds the button until the page has gone, even when there is no page to go back to; a refusal lets it send again', async () => {
    setStorageSync('tempAddress', { ...A })
    api.navigateBack.mockRejectedValue(new Error('cannot navigate back at first page.'))
    const { wrapper } = await mountPage(AddAddress, 'pages/my/addAddress', { id: '1' })
    const button = () => wrapper.find('.add-address__footer .sil-button')
    api.updateUserAddress.mockResolvedValueOnce({ code: 400, msg: '地址过长', data: null })
    await button().trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('地址过长')
    await button().trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('修改成功')
    await button().trigger('click')
    await flushPromises()
    expect(api.updateUserAddress).toHaveBeenCalledTimes(2)
    expect(button().classes()).toContain('dis')
  })

  it('a rejected save toasts the failure text and keeps the form', async () => {
    setStorageSync('tempAddress', { ...A })
    api.updateUserAddress.mockRejectedValueOnce({ msg: '请求失败' })
    const { wrapper } = await mountPage(AddAddress, 'pages/my/addAddress', { id: '1' })
    await wrapper.find('.add-address__footer .sil-button').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('请求失败')
    expect(api.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('input[placeholder="请填写收货人姓名"]').element as HTMLInputElement).value).toBe('林小星')
  })
})
