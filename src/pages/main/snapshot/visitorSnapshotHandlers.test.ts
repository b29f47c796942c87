/*
 * Runs the socket handler tables against a real store and a fake socket, without mounting a
 * component. `serverEmit` sends a payload through its shape check into the handler, and the tests
 * read the result from the store, the `revoked` spy or the `pcLogin` ref. The list starts with v1
 * and v2 before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { registerSocketTable } from '@/common/realtime/socketTable'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import type { VisitorSnapshot } from '@/types'
import { pcStatusHandlers, visitorListHandlers } from './visitorSnapshotHandlers'

const ME = 'b2'
/**
 * Only the fields the handlers need to find a conversation; the cast covers the rest. `row('v1')`
 * has the room id `v1-b2`.
 */
const row = (id: string): VisitorSnapshot =>
  ({ _id: id, id, roomid: `${id}-${ME}`, isTop: 0 }) as VisitorSnapshot

let store: AppStore
let socket: FakeSocket
const revoked = vi.fn()
const listed = () => store.state.visitorApp.recentConversation
const listedIds = () => listed().map((item) => item._id)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  store = createAppStore()
  socket = createFakeSocket()
  revoked.mockReset()
  void store.dispatch('visitorApp/SET_RECENT_CONVERSATION', { type: 'init', data: [row('v1'), row('v2')] })
  // `listed` is passed as a function, so a handler sees the conversations of the moment an event
  // arrives, not those at registration.
  registerSocketTable(socket, visitorListHandlers({ store, agentId: () => ME, listed, revoked }))
})

describe('the visitor list handlers', () => {
  // In the last case the required `roomid` is absent, so the shape check refuses the payload
  // before the handler runs.
  it.each<[string, unknown, string[]]>([
    ['a transfer away from this agent drops the room', { oldCustomerId: ME, roomid: `v1-${ME}` }, ['v2']],
    ['a transfer between others keeps it', { oldCustomerId: 'b9', roomid: `v1-${ME}` }, ['v1', 'v2']],
    ['a transfer naming no room changes nothing', { oldCustomerId: ME }, ['v1', 'v2']],
  ])('%s', (_name, payload, listed) => {
    socket.serverEmit('receiveTransferMsg', payload)
    expect(listedIds()).toEqual(listed)
  })

  it('a "delChat" close drops the conversation, its count and its online entry; another only the entry', () => {
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: `v1-${ME}`, count: 2, type: '' })
    void store.dispatch('app/SET_ONLINE_USER', {
      type: 'add',
      data: { _id: `v2-${ME}`, onlineStatus: 'online' },
    })
    socket.serverEmit('receiveVisitorCloseMsg', { roomid: `v1-${ME}`, type: 'delChat', _id: 'v1' })
    socket.serverEmit('receiveVisitorCloseMsg', { roomid: `v2-${ME}`, type: 'close', _id: 'v2' })
    expect(listedIds()).toEqual(['v2'])
    expect(store.state.visitorNews.unreadNews[`v1-${ME}`]).toBe(0)
    expect(store.state.app.onlineUser).toEqual([])
  })

  it("a revoke's previous message is the listed visitor's last message; a preNews that is no record is refused", () => {
    const preNews = { msgType: 'text', msgContent: '上一条' }
    socket.serverEmit('receiveRevokeVisitorMess', { roomid: `v2-${ME}`, preNews })
    socket.serverEmit('receiveRevokeVisitorMess', { roomid: `v1-${ME}`, preNews: '上一条' })
    expect(store.state.visitorNews.lastNews).toEqual({ v2: preNews })
    // A string `preNews` refuses the whole event, so v1's room is not reported to `revoked`
    // either; a valid one is stored under `v2` and its room reported once.
    expect(revoked.mock.calls).toEqual([[`v2-${ME}`]])
  })

  it('the computer login mark follows "receiveCustomerPCstatus"', () => {
    const pcLogin = ref(false)
    registerSocketTable(socket, pcStatusHandlers(pcLogin))
    socket.serverEmit('receiveCustomerPCstatus', { pcLoginStatus: true })
    expect(pcLogin.value).toBe(true)
    socket.serverEmit('receiveCustomerPCstatus', { pcLoginStatus: 'false' })
    expect(pcLogin.value).toBe(true)
    // The field is optional, so an empty payload passes the check and its missing value becomes
    // false.
    socket.serverEmit('receiveCustomerPCstatus', {})
    expect(pcLogin.value).toBe(false)
  })
})
