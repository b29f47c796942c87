import { shallowReactive } from 'vue'
import { NEWS_SIZE } from '@/const'
import { currentSession, type AppStore } from '@/store'
import { registerSocketTable, socketHandler } from '@/common/realtime/socketTable'
import { anyPayload } from '@/common/realtime/payloadChecks'
import { sendTimeMs } from '@/common/messages/messageRecords'
import { createNewestPagesCatchUp } from '@/common/realtime/newestPages'
import { claimChatRoom } from '@/common/messages/openChatRooms'
import { createPagedList } from '@/common/lists/pagedList'
import type {
  ChatRecord,
  ConversationOf,
  CustomerInfo,
  HistoryAnswer,
  PagingStatus,
  PressedMessage,
  PreNews,
  RoomKind,
  SendDraft,
  SendMark,
  SocketLike,
  SocketTable,
} from '@/types'
import { MessageList, recordIdentity, removalOf, type RemovalTarget } from './messageList'
import type { ImageMode } from './components/pictureMode'
import { contentMode, historyModes, liveMode, type ImageModeLookup } from './pictureModes'
import { createOutbox } from './outbox'
import { createSendClock } from './sendClock'

/** The state a chat page shows and its handlers change. */
export interface RoomState {
  /** Every record the page holds, newest first, other rooms' live records included. */
  messagelist: readonly ChatRecord[]
  /** The records of `messagelist` that belong to the open conversation: what the list shows. */
  messagesOfRoom: readonly ChatRecord[]
  // The history's paging, as the shared pager has it.
  readonly page: number
  pageSize: number
  readonly hasMore: boolean
  readonly loadingStatus: PagingStatus
  /** A history page is out: a second load-more asks for nothing. */
  readonly stopGetData: boolean
  /** 1 from the page's creation until it closes: the gated handlers act only then. */
  socketEmitGlg: 0 | 1
  /** When the other side last read the room (milliseconds, 0: no receipt yet). */
  lastEnterTime: number
  /** Send time (milliseconds) of the own message that may carry "已读". */
  lastNewsTime: number
  /** The agent's messages that have not reached the server, by `recordIdentity`. */
  sendMarks: Readonly<Record<string, SendMark>>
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
  /** The agent's own sends enter the list when the server sends them back, not when they are sent. */
  showsOwnSendsByEcho: boolean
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
  /** The session the room opened in is still on: after a logout or another login, answers write nothing. */
  inSession(): boolean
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
  /**
   * A live record in front of the list (held while the first page is out, where the kind holds them); the
   * server's copy of a send drawn locally takes that send's place.
   */
  putFront(record: ChatRecord): void
  /**
   * Sends a record the agent built: `deliver` emits it and does what follows its going out. Delivered at
   * once while connected; otherwise held, marked pending, and delivered once when the connection is back.
   * A colleague message shows at once; a visitor message by its echo, so one held is drawn locally until
   * its echo takes its place.
   */
  sendOut(record: ChatRecord, deliver: () => void): void
  /** Drops the records a removal names (`removalOf`), held ones included. */
  remove(target: RemovalTarget): void
}

export interface OpenRoom<K extends RoomKind> {
  room: ChatRoom<K>
  /** The next older page, when the agent scrolled to the oldest record. */
  loadingMore(): void
  keyOf(record: ChatRecord): string
  /** Whether the agent's message has not reached the server yet, or could not. */
  markOf(record: ChatRecord): SendMark | undefined
  /** Sends a failed message again, once. */
  resend(record: ChatRecord): void
  close(): void
}

/** Opens a chat room: its state, then its kind's creation steps. */
export function openChatRoom<K extends RoomKind>(deps: RoomDeps<K>): OpenRoom<K> {
  const { definition, conversation, store, socket, view } = deps
  const now = deps.now ?? Date.now
  const state: RoomState = shallowReactive({
    messagelist: [],
    messagesOfRoom: [],
    get page() {
      return paging.state.page
    },
    pageSize: NEWS_SIZE.pageSize,
    get hasMore() {
      return paging.state.hasMore
    },
    get loadingStatus() {
      return paging.state.status
    },
    get stopGetData() {
      return paging.state.loading
    },
    socketEmitGlg: 0,
    lastEnterTime: 0,
    lastNewsTime: 0,
    sendMarks: {},
  })
  const list = new MessageList((record) => definition.shows(record, conversation))
  const removals: (() => void)[] = []
  const nextSendTime = createSendClock(now)
  let closed = false
  let held: ChatRecord[] | null = definition.holdsLiveUntilFirstPage ? [] : null
  let firstPage: Promise<void> = Promise.resolve()
  let queue: Promise<void> = Promise.resolve()
  const outbox = createOutbox({
    connected: () => socket.connected,
    onMarks: (marks) => (state.sendMarks = marks),
  })
  // Visitor messages held for the connection and drawn locally, by send time and sender, until their copy
  // comes back from the server (the echo, or a page asked again after a reconnection).
  const locals = new Map<string, ChatRecord>()
  const sendKey = (record: ChatRecord) => recordIdentity(record) ?? ''
  const localKey = (record: ChatRecord) => `${sendTimeMs(record.sendTime)}|${record.senderId}`

  const show = () => {
    state.messagelist = list.records
    state.messagesOfRoom = list.shown
  }

  const agent = () => store.state.customer.customerInfo
  const me = () => String(agent()._id ?? '')
  const session = currentSession(store)
  // The page closes on a logout only after the next page is found: answers may come before that.
  const dropsAnswers = () => closed || !session.isCurrent()

  const room: ChatRoom<K> = {
    store,
    socket,
    conversation,
    state,
    view,
    agent,
    inSession: session.isCurrent,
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
      if (takeServerCopy(record)) return
      if (held) held.unshift(record)
      else if (list.putFront([record])) show()
    },
    sendOut(record, deliver) {
      const echoed = definition.showsOwnSendsByEcho
      if (!echoed) room.putFront(record)
      const wasHeld = outbox.send(sendKey(record), {
        echoed,
        // After a logout, or with another agent logged in, it no longer goes.
        deliver() {
          if (closed || !room.isAgent(record.senderId)) return false
          deliver()
          return true
        },
      })
      if (!wasHeld || !echoed) return
      locals.set(localKey(record), record)
      if (list.putFront([record])) show()
    },
    remove(target) {
      const matches = removalOf(target)
      if (held) held = held.filter((record) => !matches(record))
      for (const record of list.records.filter(matches)) {
        outbox.cancel(sendKey(record))
        locals.delete(localKey(record))
      }
      if (list.drop(matches)) show()
    },
  }

  // The history, newest first: a failed page can be asked again; another status ends it. A page is taken
  // in with its picture modes before the next may leave, so no page is asked twice or skipped.
  const paging = createPagedList<ChatRecord>(
    async (page) => {
      const answer = await definition.fetchPage(agent(), conversation, page, state.pageSize)
      return answer.ok ? answer.records : undefined
    },
    NEWS_SIZE.pageSize,
    'chat',
    {
      refusal: 'ends',
      gone: dropsAnswers,
      async take(records) {
        const withModes = await historyModes(records, deps.imageMode)
        if (dropsAnswers()) return
        const added = list.appendPage(withModes)
        show()
        definition.markPage(room, added)
      },
    },
  )
  const load = () => paging.loadNext().then(() => undefined)

  const catchUp = createNewestPagesCatchUp<ChatRecord>({
    ready: () => firstPage,
    async fetch(page) {
      const answer = await definition.fetchPage(agent(), conversation, page, state.pageSize)
      return answer.ok ? historyModes(answer.records, deps.imageMode) : null
    },
    merge(records) {
      const rest = records.filter((record) => !takeServerCopy(record))
      const added = list.mergeNewer(rest)
      if (added.length > 0) {
        show()
        definition.markCaughtUp(room, added)
        view.scrollToNewest()
      }
      return (
        rest.length < records.length ||
        added.length < rest.filter((record) => recordIdentity(record) !== undefined).length
      )
    },
    closed: dropsAnswers,
    pageSize: state.pageSize,
  })

  /** The server's copy of a visitor message drawn locally takes its place: the send has gone out. */
  function takeServerCopy(record: ChatRecord): boolean {
    const local = locals.get(localKey(record))
    if (!local || !definition.shows(record, conversation)) return false
    locals.delete(localKey(record))
    outbox.confirm(sendKey(local))
    if (!list.replace(local, record)) list.putFront([record])
    show()
    return true
  }

  // Held records are newer than the first page; those the page brought already stay where they are.
  function releaseHeld(): void {
    if (!held || closed) return
    const records = held
    held = null
    if (list.putFront(records)) show()
  }

  const releaseClaim = claimChatRoom(definition.kind)
  // What was held goes out first; what arrived while the connection was down reached only the server.
  room.subscribe({
    connect: socketHandler(anyPayload, () => {
      outbox.flush()
      catchUp()
    }),
  })
  definition.start(room)

  return {
    room,
    loadingMore() {
      void paging.loadNext()
    },
    keyOf: (record) => list.keyOf(record),
    markOf: (record) => state.sendMarks[sendKey(record)],
    resend(record) {
      if (!closed) outbox.resend(sendKey(record))
    },
    close() {
      if (closed) return
      closed = true
      outbox.failAll()
      state.socketEmitGlg = 0
      for (const remove of removals.splice(0)) remove()
      releaseClaim()
    },
  }
}
