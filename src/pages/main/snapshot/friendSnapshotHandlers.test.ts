/*
 * Sends revoke events through a fake socket to the registered colleague list handlers, and checks
 * which of them reach the store and the `revoked` callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { registerSocketTable } from '@/common/realtime/socketTable'
import { createFakeSocket } from '@/testing/fakeSocket'
import { friendListHandlers } from './friendSnapshotHandlers'

describe('the colleague list handlers', () => {
  it("a revoke's previous message is the room's last message, keyed by room", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = createAppStore()
    const socket = createFakeSocket()
    const revoked = vi.fn()
    registerSocketTable(socket, friendListHandlers({ store, revoked }))
    const preNews = { msgType: 'text', msgContent: '上一条' }
    socket.serverEmit('receiveRevokeFriendMess', { roomid: 'b2-a1', preNews })
    socket.serverEmit('receiveRevokeFriendMess', { roomid: 'b2-a3' })
    // An array is no record, so the payload check rejects the whole event: b2-a4 gets no last
    // message and `revoked` is not called for it either.
    socket.serverEmit('receiveRevokeFriendMess', { roomid: 'b2-a4', preNews: ['上一条'] })
    expect(store.state.news.lastNews).toEqual({ 'b2-a1': preNews })
    expect(revoked.mock.calls).toEqual([['b2-a1'], ['b2-a3']])
  })
})
