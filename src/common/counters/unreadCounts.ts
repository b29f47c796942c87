import { dispatchAction, type AppStore, type Session } from '@/store'
import { batchStoreChanges, flushQueued } from '@/store/batch'
import { nextUnreadCount } from '@/store/modules/news'
import type { UnreadCountItem, UnreadNewsChange } from '@/types'

type RoomModule = 'visitorNews' | 'news'

// Set while a load writes the server's counts, which are no live change to any other load under way.
let settingLoaded = false

/** The live changes of a map's rooms from now until `stop`, by room, in order. */
function recordLiveChanges(store: AppStore, rooms: RoomModule) {
  const changes = new Map<string, UnreadNewsChange[]>()
  const stop = store.subscribe((mutation) => {
    if (settingLoaded || mutation.type !== `${rooms}/SET_UNREAD_NEWS`) return
    const change = mutation.payload as UnreadNewsChange | undefined
    const roomid = change?.roomid
    if (!roomid) return
    changes.set(roomid, [...(changes.get(roomid) ?? []), { type: change.type, count: change.count }])
  })
  return { changes, stop }
}

/**
 * Asks for unread counts with `request` and sets each answered room's count, 0 included; rooms not answered
 * keep theirs.
 *
 * The server counts a room at some moment while the request is out, and the answer cannot tell whether a
 * message that came live meanwhile is in it. So the live changes of a room made while the request was out
 * (a message counted, the room read) are applied again on top of the server's count, and the counts are
 * asked for once more: the server has every message that came before that request left. Changes during
 * that second request are applied on top of its answer too; a message it had counted already shows once
 * too many until the room's next load or until it is read, where dropping it would hide an unread message.
 *
 * The counts are the agent's of `session`: once it has ended (a logout, another login) nothing is asked
 * for or set any more.
 */
export async function loadUnreadCounts(
  store: AppStore,
  session: Session,
  rooms: RoomModule,
  request: () => Promise<readonly UnreadCountItem[]>,
): Promise<void> {
  if (!(await countRound(store, session, rooms, request))) return
  try {
    await countRound(store, session, rooms, request)
  } catch (error) {
    console.warn('[unread] the counts could not be asked for again', error)
  }
}

/** One request and its counts; true when an answered room changed live while it was out. */
async function countRound(
  store: AppStore,
  session: Session,
  rooms: RoomModule,
  request: () => Promise<readonly UnreadCountItem[]>,
): Promise<boolean> {
  if (!session.isCurrent()) return false
  // Events that came before the request left are in the server's counts: they are handled before it.
  flushQueued()
  const live = recordLiveChanges(store, rooms)
  try {
    const items = await request()
    if (!session.isCurrent()) return false
    // Events that came before the answer count as made while the request was out.
    flushQueued()
    setLoadedCounts(store, rooms, items, live.changes)
    return items.some((item) => live.changes.has(item?._id?.roomid ?? ''))
  } finally {
    live.stop()
  }
}

function setLoadedCounts(
  store: AppStore,
  rooms: RoomModule,
  items: readonly UnreadCountItem[],
  liveChanges: ReadonlyMap<string, readonly UnreadNewsChange[]>,
): void {
  const action = rooms === 'news' ? 'news/SET_UNREAD_NEWS' : 'visitorNews/SET_UNREAD_NEWS'
  settingLoaded = true
  try {
    batchStoreChanges(() => {
      for (const item of items) {
        const roomid = item?._id?.roomid
        const changes = (roomid && liveChanges.get(roomid)) || []
        const count = changes.reduce<number>(nextUnreadCount, item?.unreadNews)
        dispatchAction(store, action, { roomid, count, type: '' })
      }
    })
  } finally {
    settingLoaded = false
  }
}
