/*
 * Mounts the drawer with the store and both reply requests mocked, then checks through the
 * rendered elements and emitted events what it loads, shows and hands back. The answers are set
 * before mounting, because the component sends its requests while it is being created. Tests then
 * wait with flushPromises, so that the lists have arrived before tabs or replies are read or
 * clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { findAllEnterpriseReplyInfo } from '@/api/enterpriseReplyGroup'
import { findAllPersonReplyInfo } from '@/api/personReplyGroup'
import QuickReplyDrawer from './quickReplyDrawer.vue'

const agent = { _id: 'a1', enterpriseId: 'e1' }
// Vitest moves vi.mock above the imports, so the factory can run before agent has its value.
// Reading agent inside the returned functions puts that off until the store is used.
vi.mock('@/store', () => ({ useAppStore: () => ({ state: { customer: { customerInfo: agent } } }) }))
vi.mock('@/api/personReplyGroup', () => ({ findAllPersonReplyInfo: vi.fn() }))
vi.mock('@/api/enterpriseReplyGroup', () => ({ findAllEnterpriseReplyInfo: vi.fn() }))

/**
 * The tests pick these groups by index: 0 has a reply to choose, 2 has none, and 3 carries an
 * image tag in both its name and its reply.
 */
const personal = [
  { personReplyGroupName: '问候', personreplyinfoObj: [{ speechcraft: '<p>您好</p>' }] },
  { personReplyGroupName: '订单', personreplyinfoObj: [{ speechcraft: '<p>单号？</p>' }] },
  { personReplyGroupName: '售后', personreplyinfoObj: [] },
  {
    personReplyGroupName: '<img src=x onerror=alert(1)>',
    personreplyinfoObj: [{ speechcraft: '<img src=x onerror=alert(1)>看这里' }],
  },
]
/**
 * Two groups only, so index 2, valid in the personal list, has no counterpart here.
 */
const enterprise = [
  { enterpriseReplyGroupName: '售前', enterpriserplyinfoObj: [{ speechcraft: '<p>欢迎</p>' }] },
  { enterpriseReplyGroupName: '活动', enterpriserplyinfoObj: [] },
]

function mountDrawer(props: { show: boolean; type: string }) {
  vi.mocked(findAllPersonReplyInfo).mockResolvedValue(personal)
  vi.mocked(findAllEnterpriseReplyInfo).mockResolvedValue(enterprise)
  return mount(QuickReplyDrawer, { props })
}

const tabs = (wrapper: ReturnType<typeof mountDrawer>) => wrapper.findAll('.quick-reply__tab')
const lines = (wrapper: ReturnType<typeof mountDrawer>) =>
  wrapper.findAll('.quick-reply__reply').map((l) => l.text())

// Drops the recorded calls as well as the answers; otherwise the exact call counts would include
// mounts of earlier tests.
afterEach(() => {
  vi.mocked(findAllPersonReplyInfo).mockReset()
  vi.mocked(findAllEnterpriseReplyInfo).mockReset()
})

describe('the quick-reply drawer', () => {
  it('asks for both kinds for the agent when created and again at every opening', async () => {
    const wrapper = mountDrawer({ show: false, type: 'personal' })
    expect(findAllPersonReplyInfo).toHaveBeenCalledExactlyOnceWith(agent)
    expect(findAllEnterpriseReplyInfo).toHaveBeenCalledExactlyOnceWith(agent)
    expect(wrapper.find('.quick-reply').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    // setProps waits for the re-render, and the ring is still up then; it goes once the answers
    // have been flushed.
    expect(wrapper.find('.quick-reply__loading').exists()).toBe(true)
    await flushPromises()
    // One request from creation plus one from the opening.
    expect(findAllPersonReplyInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.quick-reply__loading').exists()).toBe(false)
    expect(tabs(wrapper).map((t) => t.text())).toEqual([
      '问候',
      '订单',
      '售后',
      '<img src=x onerror=alert(1)>',
    ])
  })

  it('shows server mark-up as text, never as HTML', async () => {
    const wrapper = mountDrawer({ show: true, type: 'personal' })
    await flushPromises()
    // The tag in the group name must appear as literal text on the tab, while the reply line loses
    // its tag and keeps the words after it. Neither may create an img element.
    await tabs(wrapper)[3].trigger('click')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(lines(wrapper)).toEqual(['看这里'])
  })

  it('keeps the selected group across kinds: none highlighted and no replies where it does not exist', async () => {
    const wrapper = mountDrawer({ show: true, type: 'personal' })
    await flushPromises()
    await tabs(wrapper)[2].trigger('click')
    await wrapper.setProps({ type: 'company' })
    await flushPromises()
    expect(wrapper.find('.quick-reply__title').text()).toBe('企业快捷回复')
    expect(wrapper.findAll('.quick-reply__tab--current')).toHaveLength(0)
    expect(lines(wrapper)).toEqual([])
    // Index 0 exists in both kinds, so the first tab is the highlighted one when the drawer
    // reopens with the personal list.
    await tabs(wrapper)[0].trigger('click')
    expect(lines(wrapper)).toEqual(['欢迎'])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, type: 'personal' })
    await flushPromises()
    expect(tabs(wrapper)[0].classes()).toContain('quick-reply__tab--current')
  })

  it('hands over the chosen reply and closes; the mask and "关闭" only close', async () => {
    const wrapper = mountDrawer({ show: true, type: 'personal' })
    await flushPromises()
    await wrapper.find('.quick-reply__reply').trigger('click')
    expect(wrapper.emitted()).toMatchObject({ select: [['您好']], close: [[]] })
    await wrapper.find('.quick-reply__mask').trigger('click')
    await wrapper.find('.quick-reply__close').trigger('click')
    // One close each from the choice, the mask and the button. The test never sets show to false,
    // so the drawer stays rendered for the later clicks.
    expect(wrapper.emitted('close')).toHaveLength(3)
    expect(wrapper.emitted('select')).toHaveLength(1)
  })
})
