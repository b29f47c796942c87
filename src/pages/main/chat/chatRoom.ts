import { shallowReactive } from 'vue'
import { NEWS_SIZE } from '@/const'
import type { AppStore } from '@/store'
import { registerSocketTable } from '@/common/socketTable'
import { anyPayload } from '@/common/payloadChecks'
import { createNewestPagesCatchUp } from '@/common/newestPages'
import { claimChatRoom } from '@/common/openChatRooms'
import type {
  ChatRecord,
  ConversationOf,
  CustomerInfo,
  HistoryAnswer,
  LoadingStatus,
  PressedMessage,
  PreNews,
  RoomKind,
  SendDraft,
  SocketLike,
  SocketTable,
} from '@/types'
import { createHistoryLoader } from './historyLoader'
import { MessageList, recordIdentity, removalOf, type RemovalTarget } from './messageList'
import type { ImageMode } from './components/pictureMode'
import { contentMode, historyModes, liveMode, type ImageModeLookup } from './pictureModes'
import { createSendClock } from './sendClock'

/** The state a chat page shows and its handlers change. */
export interface RoomState {
  /** Every record the page holds, newest first, other rooms' live records included. */
  messagelist: readonly ChatRecord[]
  /** The records of `messagelist` that belong to the open conversation: what the list shows. */
  messagesOfRoom: readonly ChatRecord[]
  page: number
  pageSize: number
  hasMore: boolean
  loadingStatus: LoadingStatus
  stopGetData: boolean
  /** 1 from the page's creation until it closes: the gated handlers act only then. */
  socketEmitGlg: 0 | 1
  /** When the other side last read the room (milliseconds, 0: no receipt yet). */
  lastEnterTime: number
  /** Send time (milliseconds) of the own message that may carry "已读". */
  lastNewsTime: number
}

/** What differs between the colleague chat and the visitor chat. */
export interface RoomDefinition<K extends RoomKind> {
  kind: K
  /** Reads the conversation handed over in the query; null when it is missing or unreadable. */
  parse(text: string | undefined): ConversationOf[K] | null
  title(conversation: ConversationOf[K]): string
  /** Whether a record belongs to the open conversation (the list shows only these). */
  shows(record: ChatRecord, conversation: ConversationOf[K]): boolean
  fetchPage(
    agent: CustomerInfo,
    conversation: ConversationOf[K],
    page: number,
    size: number,
  ): Promise<HistoryAnswer>
  /** Live records wait until the first page is in, then join it. */
  holdsLiveUntilFirstPage: boolean
  /** The creation steps in their order: subscriptions, receipts, the gate, the first page. */
  start(room: ChatRoom<K>): void
  /** Marks the records a history page added read. */
  markPage(room: ChatRoom<K>, records: ChatRecord[]): void
  /** Marks read the records the page asked for after a reconnection brought, as live records are. */
  markCaughtUp(room: ChatRoom<K>, records: ChatRecord[]): void
  /** Sends one message the agent wrote, recorded or uploaded. */
  send(room: ChatRoom<K>, draft: SendDraft): Promise<void>
  /** What a revoke and a delete tell the other side and the server. */
  removal: RemovalSteps<K>
}

/** What a revoke and a delete do, by kind of room, once the page dropped the message. */
export interface RemovalSteps<K extends RoomKind> {
  /** Tells the other side and the server that the agent took the message back. */
  revoke(room: ChatRoom<K>, pressed: PressedMessage, preNews: PreNews): void
  /** Tells the server, and the agent's other clients, that the agent deleted the message. */
  delete(room: ChatRoom<K>, pressed: PressedMessage, preNews: PreNews): void
  /** Posts the new newest message as the conversation's last message on the server. */
  postLastMessage(room: ChatRoom<K>, preNews: ChatRecord): void
  /** Makes the summary copy of the newest remaining message the store's last message. */
  setLastNews(room: ChatRoom<K>, copy: ChatRecord): void
}

/** What the page's view offers the room. */
export interface RoomView {
  /** Shows the newest record after `renders` renders. */
  scrollToNewest(renders?: number): void
}

export interface RoomDeps<K extends RoomKind> {
  definition: RoomDefinition<K>
  conversation: ConversationOf[K]
  store: AppStore
  socket: SocketLike
  imageMode: ImageModeLookup
  view: RoomView
  now?: () => number
}

/** A chat room as its kind's handlers and read marking see it. */
export interface ChatRoom<K extends RoomKind> {
  readonly store: AppStore
  readonly socket: SocketLike
  readonly conversation: ConversationOf[K]
  readonly state: RoomState
  readonly view: RoomView
  agent(): CustomerInfo
  /** The agent's id as text. */
  me(): string
  /** Whether an id names the agent, compared as text. */
  isAgent(id: unknown): boolean
  now(): number
  /** The next send time of a record built in this room. */
  nextSendTime(): Date
  /** Registers handlers until the page closes. */
  subscribe(table: SocketTable): void
  /** Loads the first history page; live records held meanwhile join the list when it has ended. */
  loadFirstPage(): Promise<void>
  /** Runs room work in the order its events arrived, while the page is open. */
  inArrivalOrder(task: () => Promise<void> | void): void
  /** A live record with the picture mode of its content. */
  withLiveMode<R extends ChatRecord>(record: R): Promise<R>
  /** The picture mode of a record's content. */
  modeOf(content: string): Promise<ImageMode>
  /** A live record in front of the list (held while the first page is out, where the kind holds them). */
  putFront(record: ChatRecord): void
  /** Drops the records a removal names (`removalOf`), held ones included. */
  remove(target: RemovalTarget): void
}

export interface OpenRoom<K extends RoomKind> {
  room: ChatRoom<K>
  /** The next older page, when the agent scrolled to the oldest record. */
  loadingMore(): void
  keyOf(record: ChatRecord): string
  close(): void
}

/** Opens a chat room: its state, then its kind's creation steps. */
export function openChatRoom<K extends RoomKind>(deps: RoomDeps<K>): OpenRoom<K> {
  const { definition, conversation, store, socket, view } = deps
  const now = deps.now ?? Date.now
  const state: RoomState = shallowReactive({
    messagelist: [],
    messagesOfRoom: [],
    page: NEWS_SIZE.page,
    pageSize: NEWS_SIZE.pageSize,
    hasMore: true,
    loadingStatus: 'loading',
    stopGetData: false,
    socketEmitGlg: 0,
    lastEnterTime: 0,
    lastNewsTime: 0,
  })
  const list = new MessageList((record) => definition.shows(record, conversation))
  const removals: (() => void)[] = []
  const nextSendTime = createSendClock(now)
  let closed = false
  let held: ChatRecord[] | null = definition.holdsLiveUntilFirstPage ? [] : null
  let firstPage: Promise<void> = Promise.resolve()
  let queue: Promise<void> = Promise.resolve()

  const show = () => {
    state.messagelist = list.records
    state.messagesOfRoom = list.shown
  }

  const agent = () => store.state.customer.customerInfo
  const me = () => String(agent()._id ?? '')

  const room: ChatRoom<K> = {
    store,
    socket,
    conversation,
    state,
    view,
    agent,
    me,
    isAgent: (id) => me() !== '' && id !== undefined && id !== null && String(id) === me(),
    now,
    nextSendTime,
    subscribe(table) {
      if (!closed) removals.push(registerSocketTable(socket, table))
    },
    loadFirstPage() {
      firstPage = load().finally(releaseHeld)
      return firstPage
    },
    inArrivalOrder(task) {
      queue = queue
        .then(() => (closed ? undefined : task()))
        .catch((error: unknown) => console.error('[chat] handling a room event failed', error))
    },
    withLiveMode: (record) => liveMode(record, deps.imageMode),
    modeOf: (content) => contentMode(content, deps.imageMode),
    putFront(record) {
      if (held) held.unshift(record)
      else if (list.putFront([record])) show()
    },
    remove(target) {
      const matches = removalOf(target)
      if (held) held = held.filter((record) => !matches(record))
      if (list.drop(matches)) show()
    },
  }

  const load = createHistoryLoader(state, {
    fetch: (page, size) => definition.fetchPage(agent(), conversation, page, size),
    withModes: (records) => historyModes(records, deps.imageMode),
    accept(records) {
      const added = list.appendPage(records)
      show()
      definition.markPage(room, added)
    },
    closed: () => closed,
  })

  const catchUp = createNewestPagesCatchUp<ChatRecord>({
    ready: () => firstPage,
    async fetch(page) {
      const answer = await definition.fetchPage(agent(), conversation, page, state.pageSize)
      return answer.ok ? historyModes(answer.records, deps.imageMode) : null
    },
    merge(records) {
      const added = list.mergeNewer(records)
      if (added.length > 0) {
        show()
        definition.markCaughtUp(room, added)
        view.scrollToNewest()
      }
      return added.length < records.filter((record) => recordIdentity(record) !== undefined).length
    },
    closed: () => closed,
    pageSize: state.pageSize,
  })

  // Held records are newer than the first page; those the page brought already stay where they are.
  function releaseHeld(): void {
    if (!held || closed) return
    const records = held
    held = null
    if (list.putFront(records)) show()
  }

  const releaseClaim = claimChatRoom(definition.kind)
  // What arrived while the connection was down reached only the server.
  room.subscribe({ connect: { accepts: anyPayload, handle: catchUp } })
  definition.start(room)

  return {
    room,
    loadingMore() {
      if (state.hasMore && !state.stopGetData) void load()
    },
    keyOf: (record) => list.keyOf(record),
    close() {
      if (closed) return
      closed = true
      state.socketEmitGlg = 0
      for (const remove of removals.splice(0)) remove()
      releaseClaim()
    },
  }
}
