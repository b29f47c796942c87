import { computed, ref, toRaw, watch, type ComputedRef, type Ref } from 'vue'
import { dispatchAction, toCount, useAppStore, type AppStore } from '@/store'
import { withoutEmpty } from '@/store/listChanges'
import { useSocket } from '@/common/realtime/handles'
import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { loadUnreadCounts } from '@/common/counters/unreadCounts'
import type { AgentIdentity, CustomerInfo, SnapshotPage, SocketLike, UnreadCountItem } from '@/types'
import { onlineStatusMap } from '@/common/realtime/onlineDots'
import { useConversationPaging, type ConversationPaging } from './conversationPaging'
import { SectionedRows, type ListConversation, type ListedRow, type RowKind } from './sectionedRows'
import { swipeActionOf, type SwipeButtonEvent } from './swipeButtons'
import { useSwipeState } from './useSwipeState'

/** The unread map of a kind of room, by its store module. */
export type RoomModule = 'visitorNews' | 'news'

/** What differs between the visitor and the colleague list. */
export interface ConversationListKind<T extends ListConversation> {
  /** Names the list in warnings. */
  name: string
  pageSize: number
  rooms: RoomModule
  /** The store's recent conversations of this kind. */
  recentConversations(store: AppStore): readonly T[]
  findPage(agent: AgentIdentity, skip: number, size: number): Promise<SnapshotPage<T>>
  /** Keeps a page's snapshots as their conversations' last messages, then the merged list in the store. */
  keepPage(store: AppStore, page: readonly T[], merged: T[]): void
  /** The ids a page adds to the skip count and whose unread counts are asked for. */
  countedIds(page: readonly T[], agent: AgentIdentity): string[]
  findUnread(agent: AgentIdentity, ids: string[]): Promise<UnreadCountItem[]>
  /** How the rows stand in their sections and what they show. */
  rows: RowKind<T>
  /** Opens the chat of a tapped conversation with its unread count. */
  openChat(row: T, unreadCount: number): void
}

/** The swipe actions of a list's rows. */
export interface RowActions<T> {
  pin(row: T, pinned: boolean): void
  markRead(row: T): void
  remove(row: T): void
}

/** How one conversation leaves the list, the store and the server. */
export interface Removal {
  /** The server's deletion; true on status 2000. */
  request(): Promise<boolean>
  /** The store's recent-conversation change that takes it out of the list. */
  storeDelete(): void
  /** Once the server deleted it: what else learns that the room is read. */
  announceRead(): void
  roomid: string
  id: string
}

export interface ConversationList<T extends ListConversation> {
  store: AppStore
  socket: SocketLike
  customerInfo: ComputedRef<CustomerInfo>
  agentId(): string
  /** The listed conversations, as the store holds them. */
  conversationList: ComputedRef<readonly T[]>
  /** The same, read from the store's state at the call: for code inside a batch of store changes. */
  listed(): readonly T[]
  unreadNews: ComputedRef<Readonly<Record<string, number>>>
  onlineStatusObj: ComputedRef<Record<string, string>>
  rows: ComputedRef<ListedRow<T>[]>
  paging: ConversationPaging
  clickable: Ref<boolean>
  snapshotClick(key: string): void
  onButton(key: string, event: SwipeButtonEvent): void
  /** Marks a room read after the server confirmed it: count cleared, then `announce`. */
  markedRead(roomid: string, announce: () => void): void
  /** The other side took back a message of the room: one unread less, and the badge follows the totals. */
  revoked(roomid: string): void
  removeConversation(removal: Removal): void
}

/**
 * The shared part of both conversation lists: the list that follows the store, its maps, paging, rows,
 * taps, swipe buttons, and the read and delete follow-ups. The kind and the row actions say what differs.
 */
export function useConversationList<T extends ListConversation>(
  kind: ConversationListKind<T>,
  actions: () => RowActions<T>,
): ConversationList<T> {
  const store = useAppStore()
  const socket = useSocket()
  const customerInfo = computed(() => store.state.customer.customerInfo)
  const agentId = () => String(customerInfo.value._id ?? '')

  // What the list shows is the store's recent conversations, from their first change after the list's
  // creation on (before it, what an earlier list left there is not shown). Every change of the list goes
  // through the store. The list and the maps are read as plain objects: the store replaces each of them,
  // and each record in them, when it changes, and reading a thousand records through reactive wrappers
  // costs more than a frame.
  const following = ref(false)
  watch(
    () => kind.recentConversations(store),
    () => {
      following.value = true
    },
    { once: true },
  )
  const listed = (): T[] =>
    following.value ? withoutEmpty(toRaw(kind.recentConversations(store))).map((entry) => toRaw(entry)) : []
  const conversationList = computed(listed)
  const roomState = () => store.state[kind.rooms]
  const lastNewsMap = computed(() => toRaw(roomState().lastNews))
  const unreadNews = computed(() => toRaw(roomState().unreadNews))
  const onlineStatusObj = computed(() => onlineStatusMap(toRaw(store.state.app.onlineUser)))

  const paging = useConversationPaging(
    store,
    {
      name: kind.name,
      pageSize: kind.pageSize,
      findPage: kind.findPage,
      keep: (page, merged) => kind.keepPage(store, page, merged),
      countedIds: kind.countedIds,
      loadUnread: (session, ids) =>
        loadUnreadCounts(store, session, kind.rooms, () => kind.findUnread(session.agent, ids)),
    },
    listed,
  )

  const sectioned = new SectionedRows(kind.rows)
  const rows = computed(() =>
    sectioned.pass({
      conversations: conversationList.value,
      lastNews: lastNewsMap.value,
      statuses: onlineStatusObj.value,
      unread: unreadNews.value,
      agent: customerInfo.value,
      now: Date.now(),
    }),
  )
  const rowOf = (key: string) => rows.value.find((item) => item.key === key)?.row

  const { clickable, tapPasses, buttonPressed } = useSwipeState()

  function snapshotClick(key: string): void {
    if (!tapPasses()) return
    const row = rowOf(key)
    if (row) kind.openChat(row, toCount(unreadNews.value[row.roomid]))
  }

  function onButton(key: string, event: SwipeButtonEvent): void {
    const row = rowOf(key)
    if (!row) return
    buttonPressed(() => {
      const action = swipeActionOf(Boolean(row.isTop), event)
      const rowActions = actions()
      if (action === 'pin' || action === 'unpin') rowActions.pin(row, action === 'pin')
      else if (action === 'markRead') rowActions.markRead(row)
      else if (action === 'delete') rowActions.remove(row)
    })
  }

  const clearRoom = (roomid: string) =>
    dispatchAction(store, `${kind.rooms}/SET_UNREAD_NEWS`, { roomid, count: 0, type: 'CLEAR' })

  function markedRead(roomid: string, announce: () => void): void {
    clearRoom(roomid)
    announce()
  }

  function revoked(roomid: string): void {
    dispatchAction(store, `${kind.rooms}/SET_UNREAD_NEWS`, { roomid, count: 1, type: 'MINUS' })
    setAppIconBadgeNumber(store, 0)
  }

  function removeConversation(removal: Removal): void {
    removal.storeDelete()
    // A list left below one page is refilled; its request still counts the conversation, as it leaves
    // before the server deletes it.
    if (listed().length < kind.pageSize && paging.state.hasMore) void paging.loadQuietly(1)
    const deleted = removal.request()
    paging.forget(removal.id)
    void deleted.then((ok) => {
      if (!ok) return
      markedRead(removal.roomid, removal.announceRead)
      setAppIconBadgeNumber(store, 0)
    })
  }

  return {
    store,
    socket,
    customerInfo,
    agentId,
    conversationList,
    listed,
    unreadNews,
    onlineStatusObj,
    rows,
    paging,
    clickable,
    snapshotClick,
    onButton,
    markedRead,
    revoked,
    removeConversation,
  }
}
