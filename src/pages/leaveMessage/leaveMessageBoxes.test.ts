/*
 * Exercises the row functions directly and the box model without a mounted page. Only the request
 * function under the list call is mocked, so paging, placing and unread handling run against
 * answers registered per box status. open() joins a new model to the fake socket; the test then
 * calls the model or emits socket and details-page events, and reads the boxes, the unread list or
 * the requests sent. Socket handlers and bus listeners are dropped after each test so that they
 * cannot reach the next one.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { registerSocketTable } from '@/common/realtime/socketTable'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { NOW } from '@/testing/fixedNow'
import { leaveMessage } from '@/testing/leaveMessageFixtures'
import { SESSION_ENDINGS } from '@/testing/sessionSteps'
import type { ApiRequestOptions, LeaveMessage } from '@/types'
import { createLeaveMessageBoxes } from './leaveMessageBoxes'
import { emitLeaveMessageEvent } from './leaveMessageEvents'
import { applyLiveLeaveMessage, rowLines } from './leaveMessageRows'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)

// Message m<n> was updated n minutes ago.
const message = (id: string, fields: Partial<LeaveMessage> = {}) =>
  leaveMessage(id, Number(id.replace(/\D/g, '')) || 1, fields)
/**
 * Ids and ages run together: many(30) goes from m1, one minute old, to m30, thirty minutes old, so
 * the rows are newest first.
 */
const many = (count: number, status = 'untreated') =>
  Array.from({ length: count }, (_, i) => message(`m${i + 1}`, { status }))

let store: AppStore
let socket: FakeSocket
let answers: Map<string, (page: number) => Promise<unknown>>
/**
 * Starts as a no-op because the row tests never call open(), yet afterEach calls stop() for them
 * too.
 */
let stop: () => void = () => undefined

const pageCalls = () =>
  request.mock.calls
    .map(([options]) => options.data as { status: string; page: number })
    .map(({ status, page }) => `${status}:${page}`)
const unreadVisitors = () => store.state.leaveMessage.unreadLeavemsgNum.map((entry) => entry.visitorId)
const ids = (rows: readonly LeaveMessage[]) => rows.map((row) => row._id)

/**
 * Requests nothing by itself: a test calls model.open() for the first page, once its answers are
 * registered.
 */
function open() {
  const model = createLeaveMessageBoxes(store)
  stop = registerSocketTable(socket, model.socketHandlers)
  return model
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  platformFake.reset()
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1' }
  socket = createFakeSocket()
  answers = new Map()
  // Awaits the registered answer, so a test can keep a page out by registering a promise it
  // resolves later. A status without an entry answers with an empty page.
  request.mockImplementation((async (options: ApiRequestOptions) => {
    const { status, page } = options.data as { status: string; page: number }
    const data = await (answers.get(status)?.(page) ?? Promise.resolve([]))
    return { statusCode: 200, data: { status: 2000, data } }
  }) as never)
})

afterEach(() => {
  stop()
  for (const name of ['updateLeaveMessageUnreaded', 'updateLeaveMessageProcesDesc', 'delLeaveMessage'])
    eventBus.$off(name)
  request.mockReset()
  vi.useRealTimers()
})

describe('leave-message rows', () => {
  // The empty name keeps its line while the empty qq loses it, and 内容 comes before 行业 whatever the
  // order of the record's keys.
  it('show the name always and the other details only when given', () => {
    expect(rowLines(message('m1', { name: '', tel: '139', qq: '', industry: '教育', desc: 'hi' }))).toEqual([
      { label: '姓名:', value: '' },
      { label: '电话:', value: '139' },
      { label: '内容:', value: 'hi' },
      { label: '行业:', value: '教育' },
    ])
  })

  // Each expected row reads id, visitor, desc and unReader. The event is dated NOW and the held
  // rows are one, two and three minutes old, so the changed or added row comes first. In the third
  // case the event's _id decides the match, so the older row of v-m3 stays as it was.
  it.each([
    [
      'a visitor with an untreated row: that row takes the details, turns unread and moves first',
      { visitorId: 'v-m3', desc: '再联系' },
      [
        ['m3', 'v-m3', '再联系', ''],
        ['m1', 'v-m1', undefined, 'me'],
        ['m2', 'v-m2', undefined, 'me'],
      ],
    ],
    [
      'a visitor without one: a new row first, without an id',
      { visitorId: 'v-new', desc: '你好' },
      [
        [undefined, 'v-new', '你好', ''],
        ['m1', 'v-m1', undefined, 'me'],
        ['m2', 'v-m2', undefined, 'me'],
        ['m3', 'v-m3', undefined, 'me'],
      ],
    ],
    [
      'a new leave-message of a visitor with an older one: a row of its own',
      { _id: 'm9', visitorId: 'v-m3', desc: '第二条' },
      [
        ['m9', 'v-m3', '第二条', ''],
        ['m1', 'v-m1', undefined, 'me'],
        ['m2', 'v-m2', undefined, 'me'],
        ['m3', 'v-m3', undefined, 'me'],
      ],
    ],
  ])('a live leave-message of %s', (_name, event, rows) => {
    const held = [message('m1'), message('m2'), message('m3')]
    expect(
      applyLiveLeaveMessage(held, event, NOW).map((row) => [row._id, row.visitorId, row.desc, row.unReader]),
    ).toEqual(rows)
  })
})

describe('leave-message boxes', () => {
  it('list the first untreated page and the visitors it has unread', async () => {
    // Of these 31 records m31 has a status without a box, which leaves 30 rows. m29 and m30 are
    // both unread but share the visitor v-m29, so the count is 1: it counts visitors, not
    // messages.
    answers.set('untreated', async () => [
      ...many(28),
      message('m29', { unReader: '' }),
      message('m30', { unReader: '', visitorId: 'v-m29' }),
      message('m31', { unReader: '', status: 'other' }),
    ])
    const model = open()
    await model.open()
    expect(model.boxes.value.map((rows) => rows.length)).toEqual([30, 0, 0])
    expect(unreadVisitors()).toEqual(['v-m29'])
    expect(model.unreadLeavemsgCount.value).toBe(1)
    expect(model.paging.status).toBe('more')
  })

  it('empty every box at a change and refill the unread list from the untreated box alone', async () => {
    answers.set('untreated', async () => [message('m1', { unReader: '' })])
    answers.set('followup', async () => [message('m2', { status: 'followup', unReader: '' })])
    const model = open()
    await model.open()
    // Added after the first page to show that moving to another box keeps the list. The unread m2
    // adds nothing, because it is not untreated.
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v-later', count: 1 })
    await model.changeBox(1)
    expect(model.boxes.value.map(ids)).toEqual([[], ['m2'], []])
    expect(unreadVisitors()).toEqual(['v-m1', 'v-later'])
    // Not awaited, so that the next check sees the list cleared before the answer refills it.
    const back = model.changeBox(0)
    expect(unreadVisitors()).toEqual([])
    await back
    expect(model.boxes.value.map(ids)).toEqual([['m1'], [], []])
    expect(unreadVisitors()).toEqual(['v-m1'])
    expect(pageCalls()).toEqual(['untreated:0', 'followup:0', 'untreated:0'])
  })

  it('drop the late answer of the box the agent left, and ask nothing while a page is out', async () => {
    let late!: (rows: LeaveMessage[]) => void
    answers.set('untreated', () => new Promise((resolve) => (late = resolve)))
    answers.set('followup', async () => [message('m2', { status: 'followup' })])
    const model = open()
    const first = model.open()
    // The first page is still out, so this sends nothing; pageCalls() below shows untreated:0
    // once.
    await model.loadMore()
    await model.changeBox(1)
    // The session has not changed, so it is the paged list that drops this answer: settle gets no
    // page for it, and neither the rows nor the page state change.
    late(many(30))
    await first
    expect(model.boxes.value.map(ids)).toEqual([[], ['m2'], []])
    expect(model.paging).toMatchObject({ page: 0, hasMore: false })
    expect(pageCalls()).toEqual(['untreated:0', 'followup:0'])
  })

  it.each(SESSION_ENDINGS)('add no unread visitor of a page that answers after %s', async (_, end) => {
    let late!: (rows: LeaveMessage[]) => void
    answers.set('untreated', () => new Promise((resolve) => (late = resolve)))
    const model = open()
    // Not awaited: settle takes the session at this call, so the ending that follows outdates it
    // before the page answers.
    const opening = model.open()
    end(store, { _id: 'next', enterpriseId: 'ent2' })
    // Added after the ending, so it must remain the sole entry; a late page that was still
    // accepted would put v-m1 beside it.
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v-now', count: 1 })
    late([message('m1', { unReader: '' })])
    await opening
    expect(unreadVisitors()).toEqual(['v-now'])
  })

  it('after the last page send nothing more', async () => {
    // Page 1 has 3 records, fewer than the page size of 30, so it ends the list and the second
    // loadMore sends nothing. Its m1 to m3 are already held and are skipped, which keeps the box
    // at 30 rows.
    answers.set('untreated', async (page) => (page === 0 ? many(30) : many(3)))
    const model = open()
    await model.open()
    await model.loadMore()
    await model.loadMore()
    expect(pageCalls()).toEqual(['untreated:0', 'untreated:1'])
    expect(model.boxes.value[0]).toHaveLength(30)
  })

  it('take live leave-messages into the untreated box', async () => {
    answers.set('untreated', async () => [message('m1')])
    const model = open()
    await model.open()
    // The first event adds m7, the second finds it by _id and replaces its desc, and the third
    // names no visitor and is turned away by the handler's check.
    socket.serverEmit('receiveIsleaveMsg', { _id: 'm7', visitorId: 'v7', name: '新访客', desc: '在吗' })
    socket.serverEmit('receiveIsleaveMsg', { _id: 'm7', visitorId: 'v7', name: '新访客', desc: '在吗?' })
    socket.serverEmit('receiveIsleaveMsg', { name: 'no visitor' })
    expect(model.boxes.value[0].map((row) => [row._id, row.desc])).toEqual([
      ['m7', '在吗?'],
      ['m1', undefined],
    ])
  })

  it('follow what the details page of an opened row reports, a second note as well', async () => {
    answers.set('untreated', async () => [message('m1', { unReader: '' }), message('m2', { unReader: '' })])
    const model = open()
    await model.open()
    await model.openRow(model.boxes.value[0][0])
    expect(platformFake.pages.at(-1)).toEqual({
      route: 'pages/leaveMessage/lmsgDetails/lmsgDetails',
      query: { data: JSON.stringify(message('m1', { unReader: '' })) },
    })
    emitLeaveMessageEvent('updateLeaveMessageUnreaded', { _id: 'm1', customerId: 'me' })
    emitLeaveMessageEvent('updateLeaveMessageProcesDesc', { _id: 'm1', procesDesc: '第一次' })
    // The note's listener stays armed after the first note, unlike the other two, so this one
    // replaces 第一次.
    emitLeaveMessageEvent('updateLeaveMessageProcesDesc', { _id: 'm1', procesDesc: '第二次' })
    expect(model.boxes.value[0].map((row) => [row._id, row.unReader, row.procesDesc])).toEqual([
      ['m1', 'me', '第二次'],
      ['m2', '', undefined],
    ])
    emitLeaveMessageEvent('delLeaveMessage', { _id: 'm1' })
    expect(ids(model.boxes.value[0])).toEqual(['m2'])

    // The read mark and the removal are heard once.
    emitLeaveMessageEvent('delLeaveMessage', { _id: 'm2' })
    emitLeaveMessageEvent('updateLeaveMessageUnreaded', { _id: 'm2', customerId: 'me' })
    // One row with an empty unReader proves both: a heard removal would have left no row, and a
    // heard mark would have set unReader to me.
    expect(model.boxes.value[0].map((row) => [row._id, row.unReader])).toEqual([['m2', '']])
  })

  it('hear a read mark that comes after the agent went back, and only for the last opening', async () => {
    answers.set('untreated', async () => [message('m1', { unReader: '' }), message('m2', { unReader: '' })])
    const model = open()
    await model.open()
    await model.openRow(model.boxes.value[0][0])
    await model.openRow(model.boxes.value[0][1])
    // The order matters: the handler finds its row by the payload's _id, and this mark uses up the
    // single listener left by the second opening, so the mark for m1 that follows reaches no one.
    emitLeaveMessageEvent('updateLeaveMessageUnreaded', { _id: 'm2', customerId: 'me' })
    emitLeaveMessageEvent('updateLeaveMessageUnreaded', { _id: 'm1', customerId: 'me' })
    expect(model.boxes.value[0].map((row) => [row._id, row.unReader])).toEqual([
      ['m1', ''],
      ['m2', 'me'],
    ])
  })
})
