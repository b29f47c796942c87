import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createAppStore } from '@/store'
import { createFakeSocket } from '@/testing/fakeSocket'
import { sourceFiles } from '@/testing/importGraph'
import { createRoomHarness, friendConversation, visitorConversation } from '@/testing/chatRoomHarness'
import { registerRootHandlers } from '@/appRoot/socketHandlers'
import { socketOnIint } from '@/pages/main/socketHandlers'
import { pcStatusHandlers, visitorListHandlers } from '@/pages/main/snapshot/visitorSnapshotHandlers'
import { friendListHandlers } from '@/pages/main/snapshot/friendSnapshotHandlers'
import { friendRoom } from '@/pages/main/chat/friendRoom'
import { visitorRoom } from '@/pages/main/chat/visitorRoom'
import { createWorkOrderBox } from '@/pages/workOrder/workOrderInfor/workOrderBox'
import { createWorkOrderDetails } from '@/pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails'
import { createLeaveMessageBoxes } from '@/pages/leaveMessage/leaveMessageBoxes'
import type { ReceivedEvent, ReceivedEvents, SocketHandler, SocketTable } from '@/types'
import { registerSocketTable } from './socketTable'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
// The requests the places start stay unanswered: only their tables are looked at.
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn(() => new Promise(() => undefined)) }))
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => roomid }))

// Each place's tables as the place registers them: every registration while a place is set up is its.
const registered: SocketTable[] = []
vi.mock('./socketTable', async (original) => {
  const real = await original<typeof import('./socketTable')>()
  return {
    ...real,
    registerSocketTable: (...args: Parameters<typeof real.registerSocketTable>) => {
      registered.push(args[1])
      return real.registerSocketTable(...args)
    },
  }
})

const stops: (() => void)[] = []
afterEach(() => {
  for (const stop of stops.splice(0)) stop()
})

function tablesOf(setUp: () => void): SocketTable[] {
  registered.length = 0
  setUp()
  return registered.splice(0)
}

function places(): Record<string, SocketTable[]> {
  const store = createAppStore()
  const socket = createFakeSocket()
  const rooms = createRoomHarness()
  rooms.reset()
  const visitorList = {
    store,
    agentId: () => '',
    listed: () => [],
    revoked: () => undefined,
  }
  const own = (setUp: () => () => void) => tablesOf(() => stops.push(setUp()))
  return {
    'app root': own(() => registerRootHandlers(store, socket)),
    'conversation tab': own(() => socketOnIint({ store, socket })),
    'visitor list': own(() => {
      const stopPc = registerSocketTable(socket, pcStatusHandlers(ref(false)))
      const stopList = registerSocketTable(socket, visitorListHandlers(visitorList))
      return () => (stopPc(), stopList())
    }),
    'colleague list': own(() => registerSocketTable(socket, friendListHandlers(visitorList))),
    'visitor chat': own(() => {
      rooms.open(visitorRoom, visitorConversation())
      return rooms.close
    }),
    'colleague chat': own(() => {
      rooms.open(friendRoom, friendConversation)
      return rooms.close
    }),
    'work-order box': [createWorkOrderBox(store, { key: 'receive', state: 'waitHandle' }).socketHandlers],
    'work-order details': [
      createWorkOrderDetails(store, socket, 'w1', { key: 'receive', state: 'waitHandle' }, () => undefined)
        .socketHandlers,
    ],
    'leave-message tab': [createLeaveMessageBoxes(store).socketHandlers],
  }
}

const entries = (table: SocketTable) => Object.entries(table) as [ReceivedEvent, SocketHandler<unknown>][]

// A payload of each event as its type in the event map describes it: every table's check must let it pass.
const SAMPLES: { [E in ReceivedEvent]: ReceivedEvents[E] } = {
  connect: undefined,
  onlineUser: { _id: 'a1', onlineStatus: 'online', isAPP: true },
  offlineUser: { _id: 'a1' },
  receiveOnlineStatus: [{ _id: 'a1', onlineStatus: 'online' }, null],
  receiveCustomerOnlinestatus: [{ _id: 'a1' }, {}],
  updateVisitorOnlineStatus: { onlineData: [{ roomid: 'v1-b2', onlineStatus: 'online' }, null] },
  receiveVisitorBebusLeave: { roomid: 'v1-b2', onlineStatus: 'bebus' },
  receiveAddBlacklist: { roomid: 'v1-b2' },
  receiveCustomerLeave: { _id: 'a1' },
  receiveCheckCustomerIsLeave: { _id: 'a1', isLeave: true },
  receiveVisitorLeave: { roomid: 'v1-b2' },
  receiveCheckVisitorIsLeave: { roomid: 'v1-b2', enterpriseId: 'ent1', visitorId: 'v1', isLeave: true },
  receiveCurrAccFriMsgInfo: { roomid: 'b2-a1', isReadNum: 2 },
  receiveCurrAccVistMsgInfo: { roomid: 'v1-b2' },
  receiveVisitorMarkReaded: { roomid: 'v1-b2' },
  receiveFriendMarkReaded: { roomid: 'b2-a1' },
  receiveCustomerAvatarChange: { enterpriseId: 'ent1' },
  receiveOtherAPPForceLogout: { _id: 'b2', enterpriseId: 'ent1' },
  receiveCustomerPCstatus: { pcLoginStatus: true },
  receiveVisitorJoin: { _id: 'v1', customerId: 'b2', visitorId: 'v1', nickname: null, browser: 'Chrome' },
  receiveTransferMsg: { _id: 'v1', customerId: 'b2', oldCustomerId: 'b9', roomid: 'v1-b2' },
  receiveVisitorMessage: { roomid: 'v1-b2', senderId: 'v1', visitorId: 'v1', msgType: 'text', sendTime: 1 },
  receiveVisitorNewMessage: { roomid: 'v1-b2', senderId: 'b2', visitorId: 'v1', msgContent: 'hi' },
  receiveVisitorNewMessageLimit: undefined,
  receiveRevokeVisitorMess: {
    roomid: 'v1-b2',
    sendTime: '2026-12-31T08:00:00.000Z',
    preNews: { msgType: 'text' },
  },
  receiveVisitorCloseMsg: { roomid: 'v1-b2', type: 'delChat', _id: 'v1' },
  receiveCustomerRespTimeout: { roomid: 'v1-b2', dialogTimeoutRemindMsg: '请及时回复' },
  receiveVisitorRespTimeout: { roomid: 'v1-b2' },
  isReadMsg: { senderId: 'v1', sendTime: 1, status: true },
  receiveMessage: { roomid: 'b2-a1', senderId: 'a1', isForwardMsg: true, receiveId: 'b2' },
  receiveRevokeFriendMess: { roomid: 'b2-a1', sendTime: 1, preNews: null },
  friendIsReadMsg: { _id: 'b2', senderId: 'a1', status: true },
  receiveIsleaveMsg: { visitorId: 'v1', _id: 'm1', name: '小红', tel: null },
  receiveNewWorkOrder: { _id: '', title: '打印机', isToUser: [['g1', 'b2']], sendTime: 1 },
  receiveWorkOrderStatusHandling: { workOrderBasicId: 'w1', handleStatus: 'handling' },
  receiveWorkOrderStatusHandled: { workOrderBasicId: 'w1', handleStatus: 'handled' },
  receiveNewWorkOrderMessage: { _id: 'w1', workOrderBasicId: 'w1', msgContent: 'ok', toccList: ['b2'] },
  receiveWorkOrderSysMessage: { basicId: 'w1', msgType: 'sys', toccList: [] },
}

describe('the socket event index', () => {
  it('lists, for each event the app hears, the places whose tables handle it', () => {
    const index: Record<string, string[]> = {}
    for (const [place, tables] of Object.entries(places()))
      for (const table of tables) for (const [event] of entries(table)) (index[event] ??= []).push(place)
    expect(index).toEqual({
      connect: ['app root', 'visitor chat', 'colleague chat', 'work-order details'],
      onlineUser: ['app root', 'conversation tab'],
      offlineUser: ['conversation tab'],
      receiveOnlineStatus: ['conversation tab'],
      receiveCustomerOnlinestatus: ['conversation tab'],
      updateVisitorOnlineStatus: ['conversation tab'],
      receiveVisitorBebusLeave: ['conversation tab'],
      receiveAddBlacklist: ['conversation tab'],
      receiveCustomerLeave: ['conversation tab'],
      receiveCheckCustomerIsLeave: ['conversation tab'],
      receiveVisitorLeave: ['conversation tab'],
      receiveCheckVisitorIsLeave: ['conversation tab'],
      receiveCurrAccFriMsgInfo: ['conversation tab'],
      receiveCurrAccVistMsgInfo: ['conversation tab'],
      receiveVisitorMarkReaded: ['app root'],
      receiveFriendMarkReaded: ['app root'],
      receiveCustomerAvatarChange: ['app root'],
      receiveOtherAPPForceLogout: ['app root'],
      receiveCustomerPCstatus: ['visitor list'],
      receiveVisitorJoin: ['conversation tab'],
      receiveTransferMsg: ['conversation tab', 'visitor list'],
      receiveVisitorMessage: ['conversation tab', 'visitor chat'],
      receiveVisitorNewMessage: ['conversation tab', 'visitor chat'],
      receiveVisitorNewMessageLimit: ['visitor chat'],
      receiveRevokeVisitorMess: ['visitor list', 'visitor chat'],
      receiveVisitorCloseMsg: ['visitor list'],
      receiveCustomerRespTimeout: ['visitor chat'],
      receiveVisitorRespTimeout: ['visitor chat'],
      isReadMsg: ['visitor chat'],
      receiveMessage: ['conversation tab', 'colleague chat'],
      receiveRevokeFriendMess: ['colleague list', 'colleague chat'],
      friendIsReadMsg: ['colleague chat'],
      receiveIsleaveMsg: ['conversation tab', 'leave-message tab'],
      receiveNewWorkOrder: ['conversation tab', 'work-order box'],
      receiveWorkOrderStatusHandling: ['conversation tab', 'work-order box'],
      receiveWorkOrderStatusHandled: ['conversation tab', 'work-order box'],
      receiveNewWorkOrderMessage: ['work-order box', 'work-order details'],
      receiveWorkOrderSysMessage: ['work-order details'],
    })
  })

  it("lets each event's payload, as the map types it, pass every check of the event", () => {
    const refused = Object.entries(places()).flatMap(([place, tables]) =>
      tables.flatMap((table) =>
        entries(table)
          .filter(([event, entry]) => !entry.accepts(SAMPLES[event]))
          .map(([event]) => `${place}: ${event}`),
      ),
    )
    expect(refused).toEqual([])
  })
})

describe('the places of the index', () => {
  const root = join(__dirname, '../..')
  const sources = sourceFiles(root, (path) => /\.(ts|vue)$/.test(path) && !path.endsWith('.test.ts'))
  const calling = (pattern: RegExp) =>
    sources.filter((path) => pattern.test(readFileSync(join(root, path), 'utf8'))).sort()

  it('are every module that builds handlers; no page builds one in its view', () => {
    // A new module here is a new place: the index above must read its tables too.
    expect(calling(/\bsocketHandler\(/)).toEqual([
      'appRoot/socketHandlers.ts',
      'pages/leaveMessage/leaveMessageBoxes.ts',
      'pages/main/chat/chatRoom.ts',
      'pages/main/chat/friendRoom.ts',
      'pages/main/chat/visitorRoom.ts',
      'pages/main/snapshot/friendSnapshotHandlers.ts',
      'pages/main/snapshot/visitorSnapshotHandlers.ts',
      'pages/main/socketHandlers/counterHandlers.ts',
      'pages/main/socketHandlers/friendHandlers.ts',
      'pages/main/socketHandlers/onlineHandlers.ts',
      'pages/main/socketHandlers/visitorHandlers.ts',
      'pages/workOrder/workOrderInfor/workOrderBox.ts',
      'pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails.ts',
    ])
    expect(calling(/payloadChecks'|\bsocketHandler\b/).filter((path) => path.endsWith('.vue'))).toEqual([])
  })
})
