import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore, key, type AppStore } from '@/store'
import { socketKey } from '@/common/realtime/handles'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { VirtualListStub } from '@/testing/virtualListStub'
import type { DirectoryAnswerItem } from '@/types'

const channel = vi.hoisted(() => ({ emit: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: channel })),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const { navigateTo } = await import('@/platform')
const Colleague = (await import('./colleague.vue')).default
const request = vi.mocked(apiRequest)
// The converter loads at the first opening; warm here so that an answer's rows come within a flush.
await (await import('./pinyinInitials')).loadInitialOf()

type Answer = { status: number; data: DirectoryAnswerItem[] }
const group = (name: string, ...members: [string, string, string?][]): DirectoryAnswerItem => ({
  customerGroupList: { id: name, name },
  customerObj: members.map(([_id, customerName, customerAvatar = '']) => ({
    _id,
    customerName,
    customerAvatar,
  })),
})

let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined
/** Each request waits until the test answers it. */
let pending: { name: string; answer: (answer: Answer) => void; fail: () => void }[]

beforeEach(() => {
  // The clock stands still, so the loader builds any answer in one go however slow the machine is (its
  // slicing is the loader's own test).
  vi.useFakeTimers({ toFake: ['Date'] })
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1', avatarTimeStamp: 42 }
  socket = createFakeSocket()
  pending = []
  request.mockReset()
  request.mockImplementation(
    (options) =>
      new Promise((resolve, reject) =>
        pending.push({
          name: String(options.data?.name),
          answer: (data) => resolve({ statusCode: 200, data } as never),
          fail: () => reject(new Error('offline')),
        }),
      ) as never,
  )
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  vi.mocked(navigateTo).mockClear()
  channel.emit.mockClear()
})

const names = (w: VueWrapper) => w.findAll('.colleague-row .name').map((row) => row.text())
const anchors = (w: VueWrapper) => w.findAll('.anchor').map((anchor) => anchor.text())

async function openDirectory(): Promise<VueWrapper> {
  wrapper = mount(Colleague, {
    global: { provide: { [key]: store, [socketKey]: socket }, stubs: { VirtualList: VirtualListStub } },
  })
  await flushPromises()
  return wrapper
}

async function answer(index: number, data: DirectoryAnswerItem[], status = 2000): Promise<void> {
  pending[index].answer({ status, data })
  await flushPromises()
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('input').setValue(text)
  await flushPromises()
}

describe('colleague directory', () => {
  it('asks for the whole directory and the online table once, and shows the spinner until rows come', async () => {
    const w = await openDirectory()
    expect(socket.sent).toEqual([['sendOnlineStatus', { enterpriseId: 'ent1' }]])
    expect(request.mock.calls.map(([options]) => [options.url, options.data])).toEqual([
      ['/customerGroup/findCustomersAndGroups', { enterpriseId: 'ent1', name: '' }],
    ])
    expect(w.find('.loading').exists()).toBe(true)

    await answer(0, [
      group('售前', ['me', '张晓明'], ['a', '王芳', 'a.png'], ['b', 'Wendy']),
      group('售后', ['c', 'Ben']),
    ])
    expect(w.find('.loading').exists()).toBe(false)
    expect(anchors(w)).toEqual(['B', 'W'])
    expect(names(w)).toEqual(['Ben', 'Wendy', '王芳'])
    // Only a colleague with an uploaded picture gets the avatar address; the others show a letter.
    expect(w.findAll('.colleague-row img.van-image__img').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/\/Lumaro\/ent1\/avatar\/a\?42$/),
    ])
    expect(w.findAll('.letter-avatar').map((avatar) => avatar.text())).toEqual(['B', 'W'])
  })

  it('says that nobody was found once an answer without colleagues came, and only then', async () => {
    const w = await openDirectory()
    const shows = () => ({ loading: w.find('.loading').exists(), empty: w.text().includes('暂无数据') })
    // A refused answer is no answer: the spinner stays.
    await answer(0, [], 2003)
    expect(shows()).toEqual({ loading: true, empty: false })
    await type(w, 'Zz')
    expect(shows()).toEqual({ loading: true, empty: false })
    await answer(1, [])
    expect(shows()).toEqual({ loading: false, empty: true })

    // Rows replace the notice, and a later search without hits brings it back once answered.
    await type(w, 'W')
    await answer(2, [group('售前', ['b', 'Wendy'])])
    expect(shows()).toEqual({ loading: false, empty: false })
    await type(w, 'Wq')
    expect(names(w)).toEqual(['Wendy'])
    await answer(3, [group('售前', ['me', '张晓明'])])
    expect(shows()).toEqual({ loading: false, empty: true })
    expect(names(w)).toEqual([])
  })

  it('sends one request per keystroke and never goes back to the answer of an earlier text', async () => {
    const w = await openDirectory()
    await answer(0, [group('售前', ['a', '王芳'], ['b', 'Wendy'], ['c', 'Ben'])])
    await type(w, 'W')
    await type(w, 'We')
    expect(pending.map((p) => p.name)).toEqual(['', 'W', 'We'])

    await answer(2, [group('售前', ['b', 'Wendy'])])
    expect(names(w)).toEqual(['Wendy'])
    await answer(1, [group('售前', ['a', '王芳']), group('售前', ['b', 'Wendy'])])
    expect(names(w)).toEqual(['Wendy'])

    // A refused or failed load keeps what is shown; clearing the box loads everything again.
    await type(w, 'Wx')
    await answer(3, [], 2003)
    await type(w, '')
    pending[4].fail()
    await flushPromises()
    expect(names(w)).toEqual(['Wendy'])
    await type(w, '')
    expect(pending.map((p) => p.name)).toEqual(['', 'W', 'We', 'Wx', ''])
  })

  it('follows the online table with each dot', async () => {
    const w = await openDirectory()
    await answer(0, [group('售前', ['a', 'Ann'], ['b', 'Bob'])])
    const dots = () => w.findAll('.dot').map((dot) => [dot.attributes('style'), dot.attributes('aria-label')])
    void store.dispatch('app/SET_ONLINE_USER', {
      type: 'init',
      data: [
        { _id: 'a', onlineStatus: 'bebus' },
        { _id: 'b', onlineStatus: 'stealth' },
      ],
    })
    await flushPromises()
    expect(dots()).toEqual([
      ['background-color: var(--lmo-online-dot-busy);', '忙碌'],
      ['background-color: var(--lmo-online-dot-stealth);', '隐身'],
    ])
    void store.dispatch('app/SET_ONLINE_USER', { type: 'delete', data: { _id: 'a' } })
    await flushPromises()
    expect(dots()[0]).toEqual(['background-color: var(--lmo-online-dot-away);', '离开'])
  })

  it('opens the details of a tapped row and hands over its id and group', async () => {
    const w = await openDirectory()
    await answer(0, [group('售前', ['a', 'Ann']), group('售后', ['a', 'Ann'])])
    await w.findAll('.colleague-row')[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe('/pages/colleague/colleagueDetails')
    expect(channel.emit.mock.calls).toEqual([
      ['acceptDataFromOpenerPage', { _id: 'a', customerGroupName: '售后' }],
    ])
  })
  it('jumps to a tapped letter of the index and marks the letter of the section shown', async () => {
    const w = await openDirectory()
    await answer(0, [group('售前', ['a', 'Ann'], ['b', 'Bob'], ['c', 'Cid'])])
    expect(w.findAll('.letter').map((letter) => [letter.text(), letter.classes('active')])).toEqual([
      ['A', true],
      ['B', false],
      ['C', false],
    ])
    await w.findAll('.letter')[2].trigger('click')
    const list = w.findComponent(VirtualListStub).vm as unknown as { scrollToCell: ReturnType<typeof vi.fn> }
    // The search box and the anchors and rows of A and B stand before C's anchor.
    expect(list.scrollToCell).toHaveBeenCalledWith(5, 'start')
  })
})
