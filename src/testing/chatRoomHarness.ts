import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import type { ImageMode } from '@/pages/main/chat/components/pictureMode'
import { openChatRoom, type OpenRoom, type RoomDefinition } from '@/pages/main/chat/chatRoom'
import type { ApiRequestOptions, FriendMessage, RoomKind, VisitorMessage } from '@/types'

// A chat room on a fake socket and a stand-in request layer, for the room core's unit tests. The test
// file mocks '@/utils/request' (`vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))`) and
// '@/api/roomParam'; the harness answers the requests by path.

export const ME = 'b2'
export const COLLEAGUE = 'a1'
export const FRIEND_ROOM = 'b2-a1'
export const VISITOR = 'v1'
export const VISITOR_ROOM = 'v1-b2'

/** An answer of the server, or one to wait for. */
export type Answer = { status: number; data?: unknown } | (() => Promise<{ status: number; data?: unknown }>)

export const friendConversation = {
  roomid: FRIEND_ROOM,
  unreadNewsNum: 0,
  _id: COLLEAGUE,
  customerName: '小李',
}
/** The path a room of `kind` asks its history pages from. */
export const historyPath = (kind: RoomKind) =>
  kind === 'friend' ? '/friendNews/getRecentNews' : '/visitorNews/getVisitorRecentNews'

export const visitorConversation = (channel = 'website') => ({
  roomid: VISITOR_ROOM,
  unreadNewsNum: 0,
  _id: VISITOR,
  visitdialogueChannel: channel,
  deviceType: 'PC',
  country: '小红',
})

const pictureMode = async (address: string): Promise<ImageMode> =>
  address.endsWith('.png') ? 'widthFix' : 'heightFix'

export function createRoomHarness() {
  const request = vi.mocked(apiRequest)
  const harness = {
    store: createAppStore() as AppStore,
    socket: createFakeSocket() as FakeSocket,
    clock: Date.parse('2026-12-31T08:00:00.000Z'),
    answers: {} as Record<string, Answer[]>,
    scrolls: [] as number[],
    opened: null as OpenRoom<RoomKind> | null,
    // Pictures answer at once; a test may hold one back.
    imageMode: vi.fn(pictureMode),

    /** A fresh store, socket and clock, the agent logged in; every path answers 2000 unless queued. */
    reset(): void {
      harness.clock = Date.parse('2026-12-31T08:00:00.000Z')
      harness.answers = {}
      harness.scrolls.length = 0
      // What a test held back stays with it.
      harness.imageMode.mockReset()
      harness.imageMode.mockImplementation(pictureMode)
      request.mockReset()
      request.mockImplementation(async ({ url }) => {
        const next = harness.answers[url]?.shift() ?? {
          status: 2000,
          data: url.includes('RecentNews') ? [] : null,
        }
        const body = typeof next === 'function' ? await next() : next
        return { statusCode: 200, data: { data: null, ...body } } as never
      })
      harness.store = createAppStore()
      void harness.store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'ent1', customerName: '小王' })
      harness.socket = createFakeSocket()
    },

    /** Closes the room; the requests it still makes on later turns are answered, not lost. */
    close(): void {
      harness.opened?.close()
      harness.opened = null
    },

    answerWith(path: string, ...queued: Answer[]): void {
      harness.answers[path] = [...(harness.answers[path] ?? []), ...queued]
    },

    posted(path: string): ApiRequestOptions['data'][] {
      return request.mock.calls.filter(([options]) => options.url === path).map(([options]) => options.data)
    },

    at: (minutesAgo: number) => new Date(harness.clock - minutesAgo * 60000).toJSON(),

    open<K extends RoomKind>(kind: RoomDefinition<K>, conversation: unknown): OpenRoom<K> {
      const room = openChatRoom({
        definition: kind,
        conversation: conversation as never,
        store: harness.store,
        socket: harness.socket,
        imageMode: harness.imageMode,
        view: { scrollToNewest: (renders = 1) => harness.scrolls.push(renders) },
        now: () => harness.clock,
      })
      harness.opened = room as unknown as OpenRoom<RoomKind>
      return room
    },

    /** Opens a room and waits until its first history page is in. */
    async openLoaded<K extends RoomKind>(
      kind: RoomDefinition<K>,
      conversation: unknown,
    ): Promise<OpenRoom<K>> {
      const room = harness.open(kind, conversation)
      await vi.waitFor(() => {
        if (room.room.state.loadingStatus === 'loading') throw new Error('the first page is still out')
      })
      await flushPromises()
      return room
    },

    friendMessage(fields: Partial<FriendMessage> = {}): FriendMessage {
      return {
        _id: `f${Math.random()}`,
        enterpriseId: 'ent1',
        senderId: COLLEAGUE,
        receCustomer: ME,
        roomid: FRIEND_ROOM,
        customerName: '小李',
        customerAvatar: '',
        onlineStatus: 'online',
        msgContent: 'hi',
        msgAudio: {},
        msgType: 'text',
        sendTime: harness.at(1),
        isReadUser: [COLLEAGUE],
        ...fields,
      }
    },

    visitorMessage(fields: Partial<VisitorMessage> = {}): VisitorMessage {
      return {
        _id: `m${Math.random()}`,
        enterpriseId: 'ent1',
        senderId: VISITOR,
        roomid: VISITOR_ROOM,
        visitorId: VISITOR,
        visitdialogueChannel: 'website',
        customerName: '',
        customerAvatar: '',
        onlineStatus: 'online',
        msgContent: '在吗',
        msgAudio: {},
        msgType: 'text',
        sendTime: harness.at(1),
        isReadUser: [VISITOR],
        nickname: '小红',
        ...fields,
      }
    },
  }
  return harness
}
