/*
 * Drives the model behind one work order's details page without mounting the page. Every test
 * opens the model through openDetails and awaits start, then calls its methods or lets the fake
 * socket emit an event. The effects are read from four records: the calls of the mocked
 * apiRequest, the events in socket.sent, the updates in heard and the shownNewest count. Answers
 * come from the routes table, which beforeEach refills and a test overrides before the request
 * concerned goes out. The clock stands still at NOW, so payloads that carry a send time can be
 * compared whole.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventBus } from '@/platform'
import type { AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { registerSocketTable } from '@/common/realtime/socketTable'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import {
  agentLine,
  systemLine,
  WORK_ORDER_BASIC,
  WORK_ORDER_GROUPS,
  workOrderAgentStore,
} from '@/testing/workOrderFixtures'
import type { ApiRequestOptions, WorkOrderBox, WorkOrderContent } from '@/types'
import { createWorkOrderDetails } from './workOrderDetails'

// Vitest hoists vi.mock above the imports, so the model already imports the faked platform. For
// the same reason the factory loads platformFake itself: the static imports are not ready when it
// runs.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

/**
 * vi.mocked only changes the type. This is the same function the API layer calls, so its
 * mock.calls list the requests in the order they went out.
 */
const request = vi.mocked(apiRequest)
const NOW = '2027-01-05T08:00:00.000Z'
const ME = 'me'
const RECEIVED: WorkOrderBox = { key: 'receive', state: 'waitHandle' }
const FILES = [{ file: 'https://f/a.txt', fileName: 'a.txt' }]
/**
 * Builds entries oldest first, as the server lists a page. entries(12, 12) gives c12 to c23, sent
 * from 24 down to 13 minutes before NOW.
 */
const entries = (count: number, from = 0): WorkOrderContent[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `c${from + i}`,
    workOrderBasicId: 'w1',
    sendTime: new Date(Date.parse(NOW) - (count - i + from) * 60000).toISOString(),
    msgContent: `entry ${from + i}`,
    msgType: 'text',
    senderId: 'creator',
  }))

type Handler = (data: Record<string, unknown>) => unknown
let store: AppStore
let socket: FakeSocket
/**
 * Keyed by the last segment of the request URL. The table is read at each call, so a test can swap
 * one answer halfway through.
 */
let routes: Record<string, Handler>
/**
 * Counts the calls of the showNewest callback, which stands for scrolling to the newest entry: one
 * from start, then one for each entry or catch-up that adds something.
 */
let shownNewest: number
let heard: unknown[]
let stops: (() => void)[]

const urls = () =>
  request.mock.calls.map(([options]) => options.url.replace('/workOrder/', '').replace('/customerGroup/', ''))
/**
 * Gives the body of the first matching request, or undefined when there was none. To look at a
 * later request to the same URL, clear the mock first, as the reconnect test does.
 */
const bodyOf = (url: string) => request.mock.calls.find(([options]) => options.url.endsWith(url))?.[0].data

/**
 * Registers the model's socket handlers at once, so a test can emit events as soon as start is
 * done. The returned stop function is kept for afterEach, which unhooks the handlers.
 */
function openDetails(box = RECEIVED) {
  const model = createWorkOrderDetails(store, socket, 'w1', box, () => shownNewest++)
  stops.push(registerSocketTable(socket, model.socketHandlers))
  return model
}

beforeEach(() => {
  // Only Date is faked. Promises and timeouts keep running for real, which the awaits and
  // flushPromises below rely on.
  vi.useFakeTimers({ now: new Date(NOW), toFake: ['Date'] })
  platformFake.reset()
  store = workOrderAgentStore()
  socket = createFakeSocket({ asSent: true })
  shownNewest = 0
  heard = []
  stops = []
  eventBus.$on('setLastNews', (update) => heard.push(update))
  // The defaults describe a thread of 15 entries. Page 0 is full with 12, so paging goes on; any
  // other page has 3, which is short and ends it. The older page names a different recipient, a9,
  // so a test notices if the header were taken a second time.
  routes = {
    findCustomerByGroup: () => ({ status: 2000, data: WORK_ORDER_GROUPS }),
    findWorkOrderContentList: ({ page }) =>
      page === 0
        ? {
            status: 2000,
            data: {
              dataContent: entries(12, 12),
              datafiles: FILES,
              dataBasic: WORK_ORDER_BASIC,
            },
          }
        : {
            status: 2000,
            data: {
              dataContent: entries(3),
              datafiles: [],
              dataBasic: { ...WORK_ORDER_BASIC, isToUser: [['g1', 'a9']] },
            },
          },
    findWorkOrderUnreadNum: () => ({ status: 2000, data: {} }),
    saveWorkOrderContent: () => ({ status: 2000, data: { ok: 1 } }),
    updateWorkOrderBasicStatus: () => ({ status: 2000, data: { ok: 1 } }),
    saveWorkOrderBasicCollect: () => ({ status: 2000, data: { ok: 1 } }),
    delWorkOrderBasicCollect: () => ({ status: 2000, data: { ok: 1 } }),
    delWorkOrderBasic: () => ({ status: 2000, data: { ok: 1 } }),
    unDelWorkOrderBasic: () => ({ status: 2000, data: { ok: 1 } }),
  }
  // Awaiting the handler lets a route return plain data, a rejected promise or one the test
  // settles later. A URL without a route makes the call reject.
  request.mockImplementation((async (options: ApiRequestOptions) => {
    const handler = routes[options.url.split('/').pop() ?? '']
    return { statusCode: 200, data: await handler(options.data ?? {}) }
  }) as never)
})

// The event bus and the request mock are shared by the tests, so a listener or a recorded call
// left here would show up in the next one.
afterEach(() => {
  stops.forEach((stop) => stop())
  eventBus.$off('setLastNews')
  request.mockReset()
  vi.useRealTimers()
})

describe('opening a work order', () => {
  it('asks for the tree first, then the newest page, then the counters, and shows the newest entry', async () => {
    const model = openDetails()
    await model.start()
    expect(urls()).toEqual(['findCustomerByGroup', 'findWorkOrderContentList', 'findWorkOrderUnreadNum'])
    expect(bodyOf('findWorkOrderContentList')).toEqual({ workOrderBasicId: 'w1', page: 0, pageSize: 12 })
    // The page came as c12 to c23 and the thread holds it reversed, so index 0 is the newest
    // entry. Later tests rely on that when they read contentList.value[0].
    expect(model.contentList.value.map((e) => e._id).slice(0, 2)).toEqual(['c23', 'c22'])
    expect(model.header).toMatchObject({
      title: '报价',
      level: 'high',
      handleStatus: 'waitHandle',
      isCollect: '1',
      basicSenderId: 'creator',
    })
    expect(model.senderName.value).toBe('李思雨 (售前)')
    // A pair is a group id and a colleague id. The creator is the one to answer and a2 is on copy;
    // a reply flattens both lists into toccList.
    expect(model.isToUserOptions.value).toEqual([['g1', 'creator']])
    expect(model.isCCUserOptions.value).toEqual([['g1', 'a2']])
    expect(shownNewest).toBe(1)
  })

  it("keeps the agent's picked recipients when older pages come, and ends after a short page", async () => {
    const model = openDetails()
    await model.start()
    // Stands for a pick made in the page. loadOlder passes its answer to takeHeader again, which
    // returns early once a header was taken; otherwise a9 would replace this pick.
    model.isToUserOptions.value = [['g1', 'a2']]
    await model.loadOlder()
    expect(model.isToUserOptions.value).toEqual([['g1', 'a2']])
    expect(model.contentList.value).toHaveLength(15)
    expect(model.contentList.value.at(-1)?._id).toBe('c0')
    expect(model.paging.status).toBe('noMore')
    // With the status at noMore, loadNext gives no page and sends nothing, so the count stays at
    // the two requests already made.
    await model.loadOlder()
    expect(urls().filter((url) => url === 'findWorkOrderContentList')).toHaveLength(2)
  })

  it('takes the header from a first answer without entries', async () => {
    // An empty list is still a page, so loadOlder must go on to takeHeader. Zero entries are fewer
    // than twelve, which also ends the paging.
    routes.findWorkOrderContentList = () => ({
      status: 2000,
      data: { dataContent: [], datafiles: [], dataBasic: WORK_ORDER_BASIC },
    })
    const model = openDetails()
    await model.start()
    expect(model.header.title).toBe('报价')
    expect(model.contentList.value).toEqual([])
    expect(model.paging.status).toBe('noMore')
  })
})

describe('replying', () => {
  it('sends nothing for an empty box, and asks for a recipient without losing the text', async () => {
    routes.findWorkOrderContentList = () => ({
      status: 2000,
      data: {
        dataContent: [],
        datafiles: [],
        dataBasic: { ...WORK_ORDER_BASIC, senderId: ME, isToUser: [], isCCUser: [] },
      },
    })
    const model = openDetails()
    await model.start()
    // The box is still empty here, so reply returns before it looks at the recipients. The toast
    // below comes from the second call, which has text but nobody to send to.
    await model.reply()
    model.msgContent.value = '请看一下'
    await model.reply()
    expect(platformFake.showToast).toHaveBeenCalledWith({ title: '请选择收件人', icon: 'none' })
    expect(model.msgContent.value).toBe('请看一下')
    expect(urls()).not.toContain('saveWorkOrderContent')
    expect(socket.sent).toEqual([])
  })

  it('shows and tells a reply once the server stored it, to every recipient', async () => {
    const model = openDetails()
    await model.start()
    model.msgContent.value = '<b>好的</b>'
    // The first call sets busy.reply before its first await, so the second finds it set and
    // returns. That leaves one save, one socket event and one thread entry.
    await Promise.all([model.reply(), model.reply()])
    expect(urls().filter((url) => url === 'saveWorkOrderContent')).toHaveLength(1)
    const payload = agentLine({
      msgContent: '<b>好的</b>',
      msgType: 'text',
      handleStatus: 'waitHandle',
      fileList: FILES,
    })
    expect(bodyOf('saveWorkOrderContent')).toEqual(payload)
    expect(socket.sent).toEqual([['sendNewWorkOrderMessage', payload]])
    // A local entry has no server id yet, so its _id is blank. Its toccList is the main recipient
    // followed by the one on copy.
    expect(model.contentList.value[0]).toMatchObject({
      _id: '',
      senderId: ME,
      msgContent: '<b>好的</b>',
      toccList: ['creator', 'a2'],
    })
    expect(heard).toEqual([
      { workOrderBasicId: 'w1', msgContent: '<b>好的</b>', sendTime: NOW, handleStatus: 'waitHandle' },
    ])
    expect(model.msgContent.value).toBe('')
    expect(shownNewest).toBe(2)
  })

  it('keeps a reply the server refused in the box and tells nobody', async () => {
    // A refused save makes reply return before the socket event, the new entry and the clearing of
    // the box, so the agent can send the same text again.
    routes.saveWorkOrderContent = () => ({ status: 2003, data: null })
    const model = openDetails()
    await model.start()
    model.msgContent.value = '好的'
    await model.reply()
    expect(model.msgContent.value).toBe('好的')
    expect(model.contentList.value[0]._id).toBe('c23')
    expect(socket.sent).toEqual([])
    expect(heard).toEqual([])
  })
})

describe('accepting and closing', () => {
  it('shows the new status once the server took it, then the system entry, the events and the box row', async () => {
    let answer!: (value: unknown) => void
    // Holds the server's answer back so the time before it can be checked. No await stands between
    // act and answer, so the request must leave synchronously for answer to be set by then.
    routes.updateWorkOrderBasicStatus = () => new Promise((resolve) => (answer = resolve))
    const model = openDetails()
    await model.start()
    const accepting = model.act('accept')
    void model.act('accept')
    expect(model.header.handleStatus).toBe('waitHandle')
    answer({ status: 2000, data: { ok: 1 } })
    await accepting
    expect(model.header.handleStatus).toBe('handling')
    expect(urls().filter((url) => url === 'updateWorkOrderBasicStatus')).toHaveLength(1)
    expect(bodyOf('updateWorkOrderBasicStatus')).toEqual({
      _id: 'w1',
      handleStatus: 'handling',
      isReadHandling: '1',
      isReadHandled: '0',
    })
    const sys = systemLine({
      msgContent: '张晓明 :已接单',
      handleStatus: 'handling',
      actionMessage: '工单[报价 ]:处理中',
    })
    // The system entry is saved through the same endpoint as a reply. move does not wait for that
    // save, so the entry shows whatever becomes of it.
    expect(bodyOf('saveWorkOrderContent')).toEqual(sys)
    // Order matters in this check: the thread's system line is emitted first, then the event that
    // carries the status.
    expect(socket.sent.map(([event]) => event)).toEqual([
      'sendWorkOrderSysMessage',
      'sendWorkOrderStatusHandling',
    ])
    expect(socket.sent[0][1]).toEqual(sys)
    expect(socket.sent[1][1]).toMatchObject({
      msgContent: '[系统消息]:工单处理中...',
      msgType: 'sys',
      handleStatus: 'handling',
      toccList: ['creator', 'a2'],
      isReadWaitHandle: [],
      isReadHandling: '1',
      isReadHandled: '0',
      receiveId: 'creator',
      _id: 'w1',
      title: '报价',
    })
    expect(model.contentList.value[0]).toMatchObject({
      _id: '',
      msgType: 'sys',
      msgContent: '张晓明 :已接单',
    })
    expect(heard).toEqual([
      { workOrderBasicId: 'w1', msgContent: '张晓明 :已接单', sendTime: NOW, handleStatus: 'handling' },
    ])
    expect(model.cells.value.map((cell) => cell.text)).toEqual(['已收藏', '已接单', '结单', '删除'])
  })

  it('writes its own system line and box preview for a close, and hides the reply box', async () => {
    const model = openDetails()
    await model.start()
    // Closes straight from waitHandle without accepting first. The accept cell still reads as done
    // afterwards, since a handled order is past that step.
    await model.act('close')
    expect(bodyOf('updateWorkOrderBasicStatus')).toEqual({
      _id: 'w1',
      handleStatus: 'handled',
      isReadHandling: '0',
      isReadHandled: '1',
    })
    const sys = systemLine({
      msgContent: '张晓明 :已结单',
      handleStatus: 'handled',
      actionMessage: '工单[报价 ]:已处理',
    })
    expect(bodyOf('saveWorkOrderContent')).toEqual(sys)
    expect(socket.sentOf('sendWorkOrderSysMessage')).toEqual([sys])
    expect(model.contentList.value[0]).toEqual({ ...sys, _id: '' })
    expect(socket.sentOf('sendWorkOrderStatusHandled')).toMatchObject([
      {
        isReadHandling: '0',
        isReadHandled: '1',
        msgContent: '[系统消息]:工单已处理...',
        msgType: 'sys',
        handleStatus: 'handled',
      },
    ])
    expect(socket.sent.map(([event]) => event)).toEqual([
      'sendWorkOrderSysMessage',
      'sendWorkOrderStatusHandled',
    ])
    expect(heard).toEqual([
      { workOrderBasicId: 'w1', msgContent: '张晓明 :已结单', sendTime: NOW, handleStatus: 'handled' },
    ])
    expect(model.disabledFlg.value).toBe(true)
    expect(model.cells.value.map((cell) => cell.text)).toEqual(['已收藏', '已接单', '已结单', '删除'])
  })

  // Both failures must end the same way. move has a finally but no catch, so the rejected request
  // has to reach it as a falsy result; otherwise awaiting act would throw here.
  it.each([
    ['refuses', () => ({ status: 2003, data: null })],
    ['does not answer', () => Promise.reject(new Error('offline'))],
  ])('leaves the old status when the server %s, and tells nobody', async (_name, refusal) => {
    routes.updateWorkOrderBasicStatus = refusal
    const model = openDetails()
    await model.start()
    await model.act('close')
    expect(model.header.handleStatus).toBe('waitHandle')
    expect(model.disabledFlg.value).toBe(false)
    expect(socket.sent).toEqual([])
    expect(heard).toEqual([])
    expect(urls()).not.toContain('saveWorkOrderContent')
  })
})

describe('marks', () => {
  it('turn the bin cell from restore to delete and back, only on ok 1', async () => {
    const model = openDetails({ key: 'deled', state: 'all' })
    await model.start()
    // The bin is the fourth cell. It is read through a function because cells is recomputed after
    // each mark. In the deled box an unmarked order offers restore; a restore sets isDelete to '2'
    // and a delete sets it to '1'.
    const binCell = () => model.cells.value[3].text
    expect(binCell()).toBe('取消删除')
    await model.act('restore')
    expect(binCell()).toBe('删除')
    await model.act('delete')
    expect(binCell()).toBe('取消删除')
    // The answer is a success by status, yet ok 0 says nothing was changed, so the collect mark
    // must stay.
    routes.delWorkOrderBasicCollect = () => ({ status: 2000, data: { ok: 0 } })
    await model.act('uncollect')
    expect(model.header.isCollect).toBe('1')
    expect(bodyOf('unDelWorkOrderBasic')).toEqual({ _id: 'w1', customerId: ME })
  })
})

describe('live entries', () => {
  it('take replies and system entries of this work order only; a close from elsewhere hides the reply box', async () => {
    const model = openDetails()
    await model.start()
    // The two events name their work order differently: a reply in _id, a system entry in basicId.
    // Both of these name w2, so the thread keeps its 12 entries.
    socket.serverEmit('receiveNewWorkOrderMessage', {
      _id: 'w2',
      workOrderBasicId: 'w2',
      msgContent: 'other',
      msgType: 'text',
      senderId: 'a2',
    })
    socket.serverEmit('receiveWorkOrderSysMessage', {
      basicId: 'w2',
      msgContent: 'other',
      msgType: 'sys',
      handleStatus: 'handled',
    })
    expect(model.contentList.value).toHaveLength(12)
    socket.serverEmit('receiveNewWorkOrderMessage', {
      _id: 'w1',
      workOrderBasicId: 'w1',
      msgContent: '收到',
      msgType: 'text',
      senderId: 'a2',
      customerName: '王建国',
      sendTime: NOW,
    })
    // A system entry has no person behind it, so the name sent here must be blanked, while the
    // reply above keeps its sender's name. Its handleStatus also moves the header, which hides the
    // reply box.
    socket.serverEmit('receiveWorkOrderSysMessage', {
      basicId: 'w1',
      msgContent: '李思雨 :已结单',
      msgType: 'sys',
      senderId: '00000d032b1ee717c08c6a0f',
      handleStatus: 'handled',
      sendTime: NOW,
      customerName: 'spoofed',
    })
    expect(model.contentList.value.slice(0, 2)).toMatchObject([
      { _id: '', workOrderBasicId: 'w1', msgType: 'sys', customerName: '', customerAvatar: '' },
      { _id: '', workOrderBasicId: 'w1', msgContent: '收到', customerName: '王建国' },
    ])
    expect(model.disabledFlg.value).toBe(true)
    expect(shownNewest).toBe(3)
  })
})

describe('after the connection came back', () => {
  it('asks for the newest page again, takes what came meanwhile once each and the status as stored', async () => {
    const model = openDetails()
    await model.start()
    const newest = entries(12, 12)
    const meanwhile = {
      _id: 'c24',
      workOrderBasicId: 'w1',
      sendTime: NOW,
      msgContent: '李思雨 :已结单',
      msgType: 'sys',
      senderId: '00000d032b1ee717c08c6a0f',
    }
    // The newest page has moved on by one: c13 to c23 plus c24. Eleven are known already, so the
    // thread grows from 12 to 13, and c12 stays although the page no longer lists it.
    routes.findWorkOrderContentList = () => ({
      status: 2000,
      data: {
        dataContent: [...newest.slice(1), meanwhile],
        datafiles: [],
        dataBasic: { ...WORK_ORDER_BASIC, handleStatus: 'handled' },
      },
    })
    // Drops the recorded calls but keeps the implementation, so urls and bodyOf see just what the
    // reconnect asks for.
    request.mockClear()
    socket.serverEmit('connect')
    await vi.waitFor(() => expect(model.contentList.value).toHaveLength(13))
    // One request is enough, because the page overlaps the thread and so no gap can be left behind
    // it. The catch-up asks the API directly, not through the paged list, so the paging position
    // stays put.
    expect(urls()).toEqual(['findWorkOrderContentList'])
    expect(bodyOf('findWorkOrderContentList')).toEqual({ workOrderBasicId: 'w1', page: 0, pageSize: 12 })
    expect(model.contentList.value.slice(0, 2).map((e) => e._id)).toEqual(['c24', 'c23'])
    expect(new Set(model.contentList.value.map((e) => e._id)).size).toBe(13)
    expect(model.disabledFlg.value).toBe(true)
    expect(shownNewest).toBe(2)
    // The older pages go on from where they were.
    expect(model.paging.page).toBe(1)
  })

  it('a refused page changes nothing; a closed page takes no late answer', async () => {
    const model = openDetails()
    await model.start()
    routes.findWorkOrderContentList = () => ({ status: 4003 })
    socket.serverEmit('connect')
    await vi.waitFor(() => expect(urls().filter((url) => url === 'findWorkOrderContentList')).toHaveLength(2))
    expect(model.contentList.value).toHaveLength(12)
    // Starts as a function that does nothing, until the held request replaces it with its
    // resolver. The wait for the third request below makes sure that has happened before answer is
    // called.
    let answer = (_: unknown) => {}
    routes.findWorkOrderContentList = () => new Promise((resolve) => (answer = resolve))
    socket.serverEmit('connect')
    await vi.waitFor(() => expect(urls().filter((url) => url === 'findWorkOrderContentList')).toHaveLength(3))
    model.close()
    answer({
      status: 2000,
      data: { dataContent: entries(1, 40), datafiles: [], dataBasic: WORK_ORDER_BASIC },
    })
    // Gives the late answer time to run through the catch-up; without this the check would pass
    // before anything could have been merged.
    await flushPromises()
    expect(model.contentList.value).toHaveLength(12)
  })
})
