/*
 * Drives the model of one box against a real store, a fake socket and a mocked request, then
 * checks its rows, its paging state and the calls it made. `openBox` connects the model to the
 * socket and to the details event, and leaves the functions that disconnect it in `stops`. These
 * run after each test, so a model does not hear the events of a later one. The clock stands at
 * `NOW`, which makes row times and their order exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { registerSocketTable } from '@/common/realtime/socketTable'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { minutesAgo, NOW } from '@/testing/fixedNow'
import { platformFake } from '@/testing/platformFake'
import type { WorkOrderBasic, WorkOrderBox } from '@/types'
import { previewLabel } from './boxRows'
import { boxOfQuery, createWorkOrderBox, SET_LAST_NEWS } from './workOrderBox'

// `vi.mock` is hoisted above the static imports, so the factory has to import the fake itself
// instead of using `platformFake` from above.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
const ME = 'b2'

let store: AppStore
let socket: FakeSocket
const stops: (() => void)[] = []

/**
 * The digits of the id give the age in minutes: w2 is two minutes old and stands after w1. An id
 * without digits counts as one minute. `fields` is spread last, so even an explicit `sendTime:
 * undefined` replaces the default.
 */
const order = (id: string, fields: Partial<WorkOrderBasic> = {}): WorkOrderBasic => ({
  _id: id,
  senderId: 'a1',
  title: `order ${id}`,
  msgContent: '<p>hi</p>',
  msgType: 'text',
  sendTime: minutesAgo(Number(id.replace(/\D/g, '')) || 1),
  level: 'middle',
  handleStatus: 'waitHandle',
  isReadWaitHandle: '0',
  isReadHandling: '0',
  isReadHandled: '0',
  ...fields,
})
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(`w${from + i}`))
const answer = (data: unknown, status = 2000) => ({ statusCode: 200, data: { status, data } }) as never
/**
 * The mock also receives the read marks, whose url contains none of these three parts.
 */
const listCalls = () =>
  request.mock.calls.filter(
    ([options]) =>
      options.url.includes('List') || options.url.includes('Collect') || options.url.includes('Deled'),
  )

function openBox(box: WorkOrderBox) {
  const model = createWorkOrderBox(store, box)
  stops.push(registerSocketTable(socket, model.socketHandlers), model.listenToDetails())
  return model
}

beforeEach(() => {
  // Faking just `Date` fixes `Date.now()` in the model while real timers keep running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  store = createAppStore()
  store.state.customer.customerInfo = { _id: ME, enterpriseId: 'ent1' }
  socket = createFakeSocket()
  platformFake.reset()
})

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a test that has already stopped its model
  // does not stop it twice.
  stops.splice(0).forEach((stop) => stop())
  // Drops queued answers as well as recorded calls; the call counts below rely on starting from
  // zero.
  request.mockReset()
  vi.useRealTimers()
})

describe('box query', () => {
  // `toString` exists on every plain object by inheritance. Without the own-property check the
  // lookup would find a function, and calling `includes` on it would throw.
  it.each([
    [
      { key: 'receive', state: 'waitHandle' },
      { key: 'receive', state: 'waitHandle' },
    ],
    [
      { key: 'collect', state: 'all' },
      { key: 'collect', state: 'all' },
    ],
    [{ key: 'receive', state: 'handling' }, undefined],
    [{ key: 'outbox', state: 'all' }, undefined],
    [{ key: 'toString', state: 'all' }, undefined],
    [{}, undefined],
  ])('%o names %o', (query, box) => {
    expect(boxOfQuery(query)).toEqual(box)
  })
})

describe('preview label', () => {
  // Columns are type, content, listed preview and live preview. The last two differ just for
  // artBoard and the missing type, which have no media label: listed they show nothing, live they
  // show their content.
  it.each([
    ['text', '<p>hi</p>', '<p>hi</p>', '<p>hi</p>'],
    ['sys', undefined, '', ''],
    ['img', 'a.png', '[图片]', '[图片]'],
    ['file', 'a.pdf', '[文件]', '[文件]'],
    ['voice', '', '[语音]', '[语音]'],
    ['audio', '', '[语音]', '[语音]'],
    ['video', 'a.mp4', '[视频]', '[视频]'],
    ['artBoard', 'board', '', 'board'],
    [undefined, '[系统消息]:工单处理中...', '', '[系统消息]:工单处理中...'],
  ])('type %s, content %s: listed %s, live %s', (type, content, listed, live) => {
    expect(previewLabel(type, content, false)).toBe(listed)
    expect(previewLabel(type, content, true)).toBe(live)
  })
})

describe('paging a box', () => {
  const box: WorkOrderBox = { key: 'send', state: 'handling' }

  it('shows the empty box only after its first answer, and ends there', async () => {
    request.mockResolvedValue(answer([]))
    const model = openBox(box)
    // Checked before `reload`, because empty `rows` alone cannot tell a box still waiting for its
    // answer from one that has no orders.
    expect(model.paging).toMatchObject({ answered: false, status: 'loading' })
    await model.reload()
    expect(model.rows.value).toEqual([])
    expect(model.paging).toMatchObject({ answered: true, loading: false, status: 'noMore' })
  })

  it('keeps a full page when the next one comes back empty, newest first, undated rows at answer time', async () => {
    // Thirty records, w2 to w30 and then w99 without a time. w99 comes last in the answer but
    // counts as two seconds old, so it must move ahead of w2, which is two minutes old.
    const page = [...orders(29, 2), order('w99', { sendTime: undefined })]
    request.mockResolvedValueOnce(answer(page)).mockResolvedValueOnce(answer([]))
    const model = openBox(box)
    await model.reload()
    expect(model.paging.status).toBe('more')
    await model.loadMore()
    expect(model.rows.value).toHaveLength(30)
    expect(model.rows.value[0]).toMatchObject({ _id: 'w99', sendTime: NOW - 2000 })
    expect(model.rows.value.slice(1).map((row) => row._id)).toEqual(orders(29, 2).map((o) => o._id))
    expect(model.paging.status).toBe('noMore')
    expect(listCalls().map(([options]) => options.data?.page)).toEqual([0, 1])
  })

  it('asks a failed page again on the next arrival at the end, never by itself, and skips repeats', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The third answer holds w29 to w33. The first page already brought w29 and w30, so 30 + 5 - 2
    // leaves 33 rows.
    request
      .mockResolvedValueOnce(answer(orders(30)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(orders(5, 29)))
    const model = openBox(box)
    await model.reload()
    await model.loadMore()
    expect(model.paging.status).toBe('failed')
    await model.loadMore()
    expect(listCalls().map(([options]) => options.data?.page)).toEqual([0, 1, 1])
    expect(model.rows.value.map((row) => row._id)).toEqual(orders(33).map((o) => o._id))
  })
})

describe('live rows', () => {
  const newOrder = (fields: Partial<WorkOrderBasic>) =>
    order('w50', { sendTime: minutesAgo(0), isReadWaitHandle: '1', senderId: 'a7', ...fields })

  // The second item of a recipient pair is compared with the agent's id. A missing list counts as
  // empty and gives CC.
  it.each([
    ['a direct recipient', [['g1', ME]], 'TO'],
    ['a copied colleague', [['g1', 'a3']], 'CC'],
    ['an order without recipients', undefined, 'CC'],
  ])('a new work order for %s stands first in the waiting box with mode %s', async (_who, isToUser, mode) => {
    request.mockResolvedValue(answer(orders(3)))
    const model = openBox({ key: 'receive', state: 'waitHandle' })
    await model.reload()
    // With no `msgType` the content still shows, since the row is live; a listed row would have an
    // empty preview.
    socket.serverEmit('receiveNewWorkOrder', newOrder({ isToUser: isToUser as never, msgType: undefined }))
    expect(model.rows.value[0]).toMatchObject({
      _id: 'w50',
      mode,
      isReadWaitHandle: '1',
      msgContent: '<p>hi</p>',
    })
    expect(model.rows.value).toHaveLength(4)
  })

  // The handler is registered for these boxes too, but it adds a row just when the box is
  // receive/waitHandle.
  it.each<WorkOrderBox>([
    { key: 'receive', state: 'handled' },
    { key: 'send', state: 'waitHandle' },
    { key: 'collect', state: 'all' },
  ])('a new work order changes nothing in %o', async (box) => {
    request.mockResolvedValue(answer(orders(3)))
    const model = openBox(box)
    await model.reload()
    socket.serverEmit('receiveNewWorkOrder', newOrder({}))
    expect(model.rows.value.map((row) => row._id)).toEqual(['w1', 'w2', 'w3'])
  })

  it('a status event updates the row and lists its work order once in the box of that status', async () => {
    request.mockResolvedValue(answer([order('w1'), order('w2', { handleStatus: 'handling' })]))
    const model = openBox({ key: 'send', state: 'handling' })
    await model.reload()
    const accepted = {
      ...order('w2'),
      workOrderBasicId: 'w2',
      senderId: 'a9',
      handleStatus: 'handling',
      msgType: 'sys',
      msgContent: '[系统消息]:工单处理中...',
      sendTime: minutesAgo(0),
      isReadHandling: '1',
    }
    socket.serverEmit('receiveWorkOrderStatusHandling', accepted)
    socket.serverEmit('receiveWorkOrderStatusHandling', accepted)
    socket.serverEmit('receiveWorkOrderStatusHandling', { ...accepted, _id: 'w3', workOrderBasicId: 'w3' })
    // The repeated event replaces w2 instead of adding it again. w3 has the same time as w2 and
    // stands before it because it came later. Sender a9 on w2 shows that the whole record was put
    // in, as an update alone would keep a1.
    expect(model.rows.value.map((row) => [row._id, row.senderId, row.isReadHandling])).toEqual([
      ['w3', 'a9', '1'],
      ['w2', 'a9', '1'],
      ['w1', 'a1', '0'],
    ])
    expect(model.rows.value[1].msgContent).toBe('[系统消息]:工单处理中...')
    // Another box only updates the row it holds.
    socket.serverEmit('receiveWorkOrderStatusHandled', {
      ...accepted,
      workOrderBasicId: 'w1',
      handleStatus: 'handled',
      sendTime: NOW + 1000,
    })
    // This event belongs to send/handled, so here w1 is only updated: it stays listed with its new
    // status and rises to the top by its time, `NOW + 1000`.
    expect(model.rows.value.map((row) => [row._id, row.handleStatus])).toEqual([
      ['w1', 'handled'],
      ['w3', 'handling'],
      ['w2', 'handling'],
    ])
  })

  it('a reply elsewhere or here moves the row first with its preview; the last sender stays', async () => {
    request.mockResolvedValue(answer([order('w1'), order('w2', { lastMsgSenderId: ME })]))
    const model = openBox({ key: 'receive', state: 'waitHandle' })
    await model.reload()
    socket.serverEmit('receiveNewWorkOrderMessage', {
      workOrderBasicId: 'w2',
      msgType: 'img',
      msgContent: 'x.png',
      sendTime: minutesAgo(0),
      handleStatus: 'waitHandle',
    })
    // An update takes over preview, time and status, so `lastMsgSenderId` survives from the listed
    // record.
    expect(model.rows.value[0]).toMatchObject({ _id: 'w2', msgContent: '[图片]', lastMsgSenderId: ME })
    eventBus.$emit(SET_LAST_NEWS, {
      workOrderBasicId: 'w1',
      msgContent: '好的',
      sendTime: NOW + 1000,
      handleStatus: 'handling',
    })
    // The details event carries no message type, which makes the preview the content itself.
    expect(model.rows.value[0]).toMatchObject({ _id: 'w1', msgContent: '好的', handleStatus: 'handling' })
    stops.splice(0).forEach((stop) => stop())
    // `NOW + 2000` is later than the time of w1, so w2 would move first if the listener were still
    // attached.
    eventBus.$emit(SET_LAST_NEWS, { workOrderBasicId: 'w2', msgContent: 'late', sendTime: NOW + 2000 })
    expect(model.rows.value[0]._id).toBe('w1')
  })
})

describe('opening a row', () => {
  const counters = () => [
    store.state.workOrder.unreadReceiveWaitHandle,
    store.state.workOrder.unreadSendHandling,
    store.state.workOrder.unreadSendHandled,
  ]
  const readMarks = () =>
    request.mock.calls.filter(([options]) => options.url === '/workOrder/updateWorkOrderBasicReaded')

  it.each<[WorkOrderBox, Partial<WorkOrderBasic>, number[]]>([
    [{ key: 'receive', state: 'waitHandle' }, { isReadWaitHandle: '1' }, [1, 2, 2]],
    [{ key: 'send', state: 'handling' }, { isReadHandling: '1' }, [2, 1, 2]],
    [{ key: 'send', state: 'handled' }, { isReadHandled: '1' }, [2, 2, 1]],
  ])('in %o marks an unread row read once and lowers its counter once', async (box, unread, after) => {
    // Starting all three at 2 exposes a wrong counter as well as a double lowering, which would
    // end at 0.
    for (const type of ['SET_UNREAD_RECEIVEWAITHANDLE', 'SET_UNREAD_SENDHANDLING', 'SET_UNREAD_SENDHANDLED'])
      await store.dispatch(`workOrder/${type}`, { type: 'REPLACE', count: 2 })
    request.mockResolvedValue(answer([order('w1', unread)]))
    const model = openBox(box)
    await model.reload()
    await model.open(model.rows.value[0])
    // The row is read from `rows` again on purpose: the first opening put a copy with the flag at
    // '0' there, while the earlier object still says '1' and would be marked a second time.
    await model.open(model.rows.value[0])
    expect(readMarks()).toHaveLength(1)
    expect(counters()).toEqual(after)
    // The first page was there before any row was opened. Opening a read row still navigates,
    // hence two equal entries.
    expect(platformFake.pages.slice(1)).toEqual([
      ...Array(2).fill({
        route: 'pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails',
        query: { basicId: 'w1', state: box.state, key: box.key },
      }),
    ])
  })

  it('in the favourites only opens, and a row without an id offers nothing', async () => {
    // Nine minutes of age put the row without an id second, after w1. The unread flag on w1 has no
    // effect here because `BOX_UNREAD` has no entry for collect/all.
    request.mockResolvedValue(
      answer([order('w1', { isReadWaitHandle: '1' }), order('', { sendTime: minutesAgo(9) })]),
    )
    const model = openBox({ key: 'collect', state: 'all' })
    await model.reload()
    await model.open(model.rows.value[0])
    expect(model.open(model.rows.value[1])).toBeUndefined()
    expect(readMarks()).toHaveLength(0)
    expect(platformFake.pages.map((page) => page.query.basicId)).toEqual([undefined, 'w1'])
  })
})
