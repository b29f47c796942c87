/*
 * Checks the leave-message details at two levels: first the object from
 * `createLeaveMessageDetails` against a store and the event bus, then the mounted page with its
 * buttons. Before each test the agent 'me' is signed in and visitor v1 has one unread entry. The
 * mocked request answers with the shared `status`, which a test sets to 2003 for a refusal.
 * Results are read from the requests sent, the events heard, the unread list and the platform
 * fake.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { eventBus, showModal } from '@/platform'
import { createAppStore, key, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { SESSION_ENDINGS } from '@/testing/sessionSteps'
import type { ApiRequestOptions, LeaveMessage } from '@/types'
import { createLeaveMessageDetails, leaveMessageOfQuery } from './leaveMessageDetails'

const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[] }))

vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const LmsgDetails = (await import('./lmsgDetails.vue')).default

const request = vi.mocked(apiRequest)
/**
 * The owner differs from the signed-in 'me' on purpose: marking as read must send 'me', while
 * deleting must send the record's own 'owner'. An empty `unReader` makes the record unread by
 * default.
 */
const record = (fields: Partial<LeaveMessage> = {}): LeaveMessage => ({
  _id: 'm1',
  visitorId: 'v1',
  customerId: 'owner',
  name: '赵同学',
  status: 'untreated',
  unReader: '',
  procesDesc: '',
  ...fields,
})

let store: AppStore
let status: number
let heard: [string, unknown][]
let wrapper: VueWrapper | undefined

/**
 * Reduces each request to the last part of its url and its body, so
 * '/visitorLeaveMessage/updateLeaveMessageProcesDesc' becomes 'updateLeaveMessageProcesDesc'.
 */
const calls = () => request.mock.calls.map(([options]) => [options.url.split('/').pop(), options.data])
const listen = (...names: string[]) =>
  names.forEach((name) => eventBus.$on(name, (payload) => heard.push([name, payload])))

beforeEach(() => {
  platformFake.reset()
  platformFake.pages.push({ route: 'pages/leaveMessage/lmsgDetails/lmsgDetails', query: {} })
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1' }
  // The entry that a successful mark must remove, and that a refused or skipped one must leave in
  // place.
  void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v1', count: 1 })
  status = 2000
  heard = []
  listen('updateLeaveMessageUnreaded', 'updateLeaveMessageProcesDesc', 'delLeaveMessage')
  // `status` is read when a request is made, so a test can change the answer between two calls.
  request.mockImplementation((async (_options: ApiRequestOptions) => ({
    statusCode: 200,
    data: { status, data: null },
  })) as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Emptied in place, since the mocked onLoad pushes into this very array. Hooks left over would
  // make the next test open an unmounted page as well.
  hooks.load.length = 0
  // The bus outlives a test: without this, earlier listeners would record the next test's events
  // again and `heard` would hold doubles.
  for (const name of ['updateLeaveMessageUnreaded', 'updateLeaveMessageProcesDesc', 'delLeaveMessage'])
    eventBus.$off(name)
  request.mockReset()
  // Clears the recorded calls but keeps the confirming answer given in the mock factory.
  vi.mocked(showModal).mockClear()
})

describe('opening a leave-message', () => {
  it('marks an unread one read, tells the tab and takes only its visitor off the unread list', async () => {
    // The opened visitor between two others: neither the first nor the last entry goes by chance.
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'clear', count: 0 })
    for (const visitorId of ['v0', 'v1', 'v2'])
      void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId, count: 1 })
    await createLeaveMessageDetails(store, record()).markRead()
    // The id goes out in a list, together with the agent who read the message, not the record's
    // owner.
    expect(calls()).toEqual([['updateLeaveMessageUnreadByIds', { _ids: ['m1'], customerId: 'me' }]])
    expect(heard).toEqual([['updateLeaveMessageUnreaded', { _id: 'm1', customerId: 'me' }]])
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([
      { visitorId: 'v0', count: 1 },
      { visitorId: 'v2', count: 1 },
    ])
  })

  it('empties the unread list when its visitor was the last one in it', async () => {
    await createLeaveMessageDetails(store, record()).markRead()
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([])
  })

  // The first two must not count as unread openings at all; the third does ask the server, but its
  // answer 2003 is no success.
  it.each([
    ['one already read', record({ unReader: 'me' }), 2000],
    ['one without an id', record({ _id: undefined }), 2000],
    ['an unread one the server refuses', record(), 2003],
  ])('%s changes nothing on the tab or in the store', async (_name, opened, answer) => {
    status = answer
    await createLeaveMessageDetails(store, opened).markRead()
    expect(heard).toEqual([])
    expect(store.state.leaveMessage.unreadLeavemsgNum).toHaveLength(1)
  })

  it.each(SESSION_ENDINGS)(
    'a mark confirmed after %s changes nothing on the tab or in the store',
    async (_, end) => {
      // The promise hands its resolver to `confirm` when the request is made. Nothing is awaited
      // before `confirm()` below, so `markRead` has to send its request synchronously; otherwise
      // the empty function would run and `marking` would never end.
      let confirm = () => {}
      request.mockImplementation(
        () =>
          new Promise(
            (resolve) => (confirm = () => resolve({ statusCode: 200, data: { status: 2000 } })),
          ) as never,
      )
      const marking = createLeaveMessageDetails(store, record()).markRead()
      end(store, { _id: 'next', enterpriseId: 'ent2' })
      // The next session gets an unread entry for the same visitor. A late confirmation acting on
      // the visitor id alone would wrongly remove it.
      void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v1', count: 1 })
      confirm()
      await marking
      expect(heard).toEqual([])
      expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([{ visitorId: 'v1', count: 1 }])
    },
  )

  // A lone percent sign in a name must survive, so the text cannot be run through URL decoding
  // once more. '[1]' is valid JSON but a list, not a record, and gives undefined like broken text.
  it.each([
    ['{"_id":"m1","name":"50%"}', { _id: 'm1', name: '50%' }],
    ['not json', undefined],
    ['[1]', undefined],
    [undefined, undefined],
  ])('reads the record of the query %s', (data, parsed) => {
    expect(leaveMessageOfQuery(data)).toEqual(parsed)
  })
})

describe('the processing note', () => {
  it('is saved at every leaving of its field, changed or not; a failure says so', async () => {
    const opened = record({ procesDesc: '已回电' })
    const details = createLeaveMessageDetails(store, opened)
    await details.saveNote()
    status = 2003
    await details.saveNote()
    expect(calls()).toEqual([
      ['updateLeaveMessageProcesDesc', { _id: 'm1', procesDesc: '已回电' }],
      ['updateLeaveMessageProcesDesc', { _id: 'm1', procesDesc: '已回电' }],
    ])
    // One event for two requests: the refused second save is not announced to the tab, it shows
    // the toast instead.
    expect(heard).toEqual([['updateLeaveMessageProcesDesc', { _id: 'm1', procesDesc: '已回电' }]])
    expect(platformFake.showToast).toHaveBeenCalledWith({ title: '处理说明保存失败', icon: 'none' })
  })

  it('saves the latest note once more when the field is left again while a save is out', async () => {
    const opened = record({ procesDesc: 'a' })
    const details = createLeaveMessageDetails(store, opened)
    const first = details.saveNote()
    // The details hold the same object as the test, so a change made here is what the next save
    // reads.
    opened.procesDesc = 'ab'
    void details.saveNote()
    opened.procesDesc = 'abc'
    void details.saveNote()
    await first
    await flushPromises()
    // 'ab' is never sent: both later leavings fall into the time of the first save and lead to one
    // more, which takes the text as it then stands.
    expect(calls().map(([, body]) => (body as { procesDesc: string }).procesDesc)).toEqual(['a', 'abc'])
  })
})

describe('moving and deleting', () => {
  it.each([
    [
      'a move to follow-up',
      (d: Details) => d.move('followup'),
      ['updateLeaveMessageStatus', { _id: 'm1', status: 'followup' }],
    ],
    [
      'a move to processed',
      (d: Details) => d.move('processed'),
      ['updateLeaveMessageStatus', { _id: 'm1', status: 'processed' }],
    ],
    [
      'a confirmed delete',
      (d: Details) => d.remove(),
      ['deleteLeaveMessage', { _id: 'm1', customerId: 'owner' }],
    ],
  ])(
    '%s takes the row out of every box and closes the page, once however often tapped',
    async (_name, act, call) => {
      const details = createLeaveMessageDetails(store, record())
      // Both taps start before either is answered, so the second must be turned away while the
      // first is still under way. Otherwise there would be two requests and the page would go back
      // twice.
      await Promise.all([act(details), act(details)])
      expect(calls()).toEqual([call])
      expect(heard).toEqual([['delLeaveMessage', { _id: 'm1' }]])
      expect(platformFake.navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it('a cancelled or refused delete leaves the page as it is', async () => {
    const details = createLeaveMessageDetails(store, record())
    // Cancels the first dialog alone; the second `remove` gets the default confirmation again and
    // so reaches the server, which refuses it.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await details.remove()
    expect(calls()).toEqual([])
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定是否删除？' })
    status = 2003
    await details.remove()
    expect(heard).toEqual([])
    expect(platformFake.navigateBack).not.toHaveBeenCalled()
  })
})

type Details = ReturnType<typeof createLeaveMessageDetails>

describe('the details page', () => {
  async function openPage(opened: LeaveMessage, permissions: string[]) {
    // Set before mounting, so the page has the agent's rights from its first rendering.
    void store.dispatch('customer/SET_CUSTOMERPERMISSION', { data: permissions })
    wrapper = mount(LmsgDetails, { global: { plugins: [[store, key]] } })
    hooks.load.forEach((fn) => fn({ data: JSON.stringify(opened) }))
    await flushPromises()
    return wrapper
  }
  // Label and inline background together, because the colour is what tells an unavailable delete
  // from an available one.
  const buttons = (w: VueWrapper) =>
    w.findAll('button').map((b) => [b.text(), (b.element as HTMLButtonElement).style.background])

  // Each state offers the moves to the other working states: untreated has both, followup has just
  // processed, and processed can go back to followup. The last row lacks the right to delete, so
  // its button stays visible in the unavailable colour.
  it.each([
    [
      'untreated',
      ['delLeaveMessage'],
      [
        ['需跟访', 'var(--lmo-leave-message-action-followup)'],
        ['处理完了', 'var(--lmo-leave-message-action-processed)'],
        ['删除', 'var(--lmo-leave-message-action-delete)'],
      ],
    ],
    [
      'followup',
      ['delLeaveMessage'],
      [
        ['处理完了', 'var(--lmo-leave-message-action-processed)'],
        ['删除', 'var(--lmo-leave-message-action-delete)'],
      ],
    ],
    [
      'processed',
      [],
      [
        ['需跟访', 'var(--lmo-leave-message-action-followup)'],
        ['删除', 'var(--lmo-leave-message-action-unavailable)'],
      ],
    ],
  ])('for a leave-message %s offers its moves and the delete', async (state, permissions, shown) => {
    const w = await openPage(record({ status: state, unReader: 'me' }), permissions)
    expect(buttons(w)).toEqual(shown)
    expect(w.text()).toContain('姓名:赵同学')
    for (const label of ['电话:', '微信:', 'QQ:', '微博:', '邮箱:', '行业:', '地址:', '备注:'])
      expect(w.text()).toContain(label)
  })

  it('does nothing for a delete without the right', async () => {
    const w = await openPage(record({ unReader: 'me' }), [])
    // Delete is the last button in every state of the table above. Its click must stop before the
    // confirmation dialog, not after it.
    await w.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('offers nothing for a row that came without an id, and shows a query without a record as empty', async () => {
    const w = await openPage(record({ _id: undefined }), ['delLeaveMessage'])
    expect(w.findAll('button').every((b) => (b.element as HTMLButtonElement).disabled)).toBe(true)
    // The record is unread, yet without an id there is nothing to mark, so opening it sends no
    // request either.
    expect(calls()).toEqual([])
    wrapper!.unmount()
    // The second opening must reach the new page alone, not the hook of the one just unmounted.
    hooks.load.length = 0
    wrapper = mount(LmsgDetails, { global: { plugins: [[store, key]] } })
    // A lone '%' is neither JSON nor a valid URL escape, and the page must show its empty state
    // instead of failing.
    hooks.load.forEach((fn) => fn({ data: '%' }))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
  })
})
