/*
 * Checks that `firstPageIntoStore` merges the server's first page into the store without a mounted
 * list. A real store is filled with two conversations, the request mock answers with one known and
 * one new, and the test reads list, last messages, unread counts and badge afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createAppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { platformFake } from '@/testing/platformFake'
import type { FriendSnapshot } from '@/types'
import { firstPageIntoStore } from './firstPageIntoStore'
import { friendKind } from './listKinds'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const ME = 'b0000000000000000000000b'
/**
 * The same number gives the same id and room, so `friend(1)` with another text is the same
 * conversation after a new message.
 */
const friend = (n: number, msgContent = `消息${n}`): FriendSnapshot => {
  const id = `a${String(n).padStart(23, '0')}`
  return {
    id,
    _id: id,
    roomid: `${ME}-${id}`,
    customerName: `同事${n}`,
    isTop: 0,
    msgType: 'text',
    msgContent,
  }
}

afterEach(() => platformFake.reset())

describe('the first page of a list that is not shown, after the app was away', () => {
  it('joins the store list as a next page does: the listed records stay, new ones follow, none twice', async () => {
    const store = createAppStore()
    void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1' })
    const [a, b] = [friend(1), friend(2)]
    void store.dispatch('app/SET_RECENT_CONVERSATION', { type: 'init', data: [a, b] })
    const [c, aNow] = [friend(3), friend(1, '离开时的消息')]
    // Any url but the page's gets the unread answer, which names only the first colleague's room.
    vi.mocked(apiRequest).mockImplementation(async ({ url }) => {
      const data =
        url === '/friendSnapshot/findFriendSnapshotById'
          ? [c, aNow].map((snapshotObj) => ({ snapshotObj }))
          : [{ _id: { roomid: aNow.roomid }, unreadNews: 3 }]
      return { statusCode: 200, data: { status: 2000, msg: '', data } } as never
    })

    await firstPageIntoStore(friendKind, store)

    // The page came as c, a, yet the listed order stays and c goes to the end. The old record of a
    // is kept as it was; its new text goes to `lastNews`.
    expect(toRaw(store.state.app.recentConversation)).toEqual([a, b, c])
    expect(store.state.news.lastNews[aNow.roomid]).toMatchObject({ msgContent: '离开时的消息' })
    // No entry appears for b or c, as the server sent no count for them, which leaves 3 as the
    // badge total.
    expect(store.state.news.unreadNews).toEqual({ [aNow.roomid]: 3 })
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(3)
  })
})
