import { showLocalNotification } from '@/platform'
import { dispatchAction } from '@/store'
import { makeRoomId } from '@/utils'
import { saveVisitorSnapshot, updateVisitorSnapshotLastDate } from '@/api/visitorSnapshot'
import { isVisitorMessage } from '@/common/realtime/messageChecks'
import { notificationOf } from '@/common/messages/notificationText'
import { isId, isText, isWord, optional, shape } from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type { PayloadOf, SocketTable, VisitorMessage, VisitorSnapshot } from '@/types'
import type { HandlerContext } from './context'

export const NEW_VISITOR_TEXT = '新用户来访了！'

// Types that never become the conversation's last message.
const NOT_LAST_NEWS = new Set(['sys', 'guessAsk', 'keyGuessAsk'])
// Counted as unread without a notification.
const SILENT_TYPES = new Set(['robot', 'automsg', 'autoMenu'])

const JOIN_FIELDS = [
  'visitdialogueChannel',
  'browser',
  'os',
  'ip',
  'deviceType',
  'repVisitor',
  'visitorOrigin',
] as const
const VISIT_FIELDS = [
  'visitSource',
  'visitSourceTitle',
  'visitUrl',
  'visitUrlTitle',
  'visitLand',
  'visitLandTitle',
] as const

const now = () => new Date().toJSON()

const joinFields = {
  _id: isId,
  customerId: isId,
  visitorId: optional(isId),
  nickname: optional(isText),
  country: optional(isText),
  onlineStatus: optional(isWord),
}
const isJoin = shape(joinFields)
const isTransfer = shape({ ...joinFields, customerId: optional(isId), oldCustomerId: isId, roomid: isId })
type VisitorJoin = PayloadOf<typeof isJoin>
type VisitorTransfer = PayloadOf<typeof isTransfer>

function pick(payload: VisitorJoin | VisitorTransfer, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, payload[name]]))
}

/** New visitors, transfers and the messages of visitor rooms. */
export function visitorHandlers(ctx: HandlerContext): SocketTable {
  const { store } = ctx

  /** Lists a visitor conversation from a join or transfer and saves its snapshot for the agent. */
  function commVisitorJoin(payload: VisitorJoin | VisitorTransfer, roomid: string): void {
    const saved = {
      _id: payload._id,
      country: payload.nickname ? payload.nickname : payload.country,
      ...pick(payload, JOIN_FIELDS),
      roomid,
      msgType: payload.msgType,
      ...pick(payload, VISIT_FIELDS),
      enterpriseId: ctx.agent().enterpriseId,
      customerId: payload.customerId,
      visitorId: payload._id,
      lastNewsDate: now(),
    }
    // The visit's fields are listed as the join carried them.
    const listed = { ...saved, id: payload._id, isTop: 0 } as VisitorSnapshot
    dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', { type: 'add', data: listed })
    ctx.afterFrame(() => saveVisitorSnapshot(saved))
    ctx.replaceOnline(roomid, payload.onlineStatus || 'offline')
  }

  function onVisitorMessage(record: VisitorMessage): void {
    record.id = record.visitorId
    record._id = record.visitorId
    if (!NOT_LAST_NEWS.has(record.msgType)) {
      const agent = ctx.agent()
      ctx.afterFrame(() => updateVisitorSnapshotLastDate(agent, record))
      dispatchAction(store, 'visitorNews/SET_LAST_NEWS', {
        type: 'edit',
        res: { roomid: record.visitorId, news: record },
      })
    }
    if (ctx.isAgent(record.senderId)) {
      dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: record.roomid, count: 0, type: 'CLEAR' })
      return
    }
    // An open visitor chat counts and notifies the messages of its kind itself.
    if (!ctx.chatPageCounts('visitor')) {
      ctx.badge(1)
      dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: record.roomid, count: 1, type: 'ADD' })
      if (!SILENT_TYPES.has(record.msgType)) {
        showLocalNotification(notificationOf('visitor', record))
      }
    }
    ctx.replaceOnline(record.roomid, 'online')
  }

  function setJoinLastNews(payload: VisitorJoin): void {
    if (Number(payload.pageLoadNum) > 1) {
      // A further page of a visit: the join carries no message, so a listed conversation keeps its own.
      if (store.state.visitorNews.lastNews[payload.visitorId ?? '']) return
      // Without a time of its own it sorts as just sent and shows no time.
      const news = { ...payload } as unknown as VisitorMessage
      dispatchAction(store, 'visitorNews/SET_LAST_NEWS', {
        type: 'edit',
        // Without a visitor id the store takes no last message.
        res: { roomid: payload.visitorId ?? '', news },
      })
      return
    }
    const news = {
      ...payload,
      visitorId: payload._id,
      msgType: 'robot',
      msgContent: NEW_VISITOR_TEXT,
      sendTime: now(),
    } as unknown as VisitorMessage
    dispatchAction(store, 'visitorNews/SET_LAST_NEWS', { type: 'edit', res: { roomid: payload._id, news } })
  }

  function onVisitorJoin(payload: VisitorJoin): void {
    // The connection is not bound to an agent: a join for another agent must not enter this list.
    if (!ctx.isAgent(payload.customerId)) return
    const roomid = makeRoomId(String(payload.customerId), String(payload._id))
    const listed = store.state.visitorApp.recentConversation.some((entry) => entry._id === payload._id)
    if (listed) {
      ctx.replaceOnline(roomid, 'online')
    } else {
      payload.msgContent = NEW_VISITOR_TEXT
      payload.msgType = 'robot'
      commVisitorJoin(payload, roomid)
    }
    payload.id = payload._id
    setJoinLastNews(payload)
  }

  function onTransfer(payload: VisitorTransfer): void {
    if (ctx.isAgent(payload.oldCustomerId)) {
      dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', {
        roomid: payload.roomid,
        count: 0,
        type: 'CLEAR',
      })
      dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', {
        type: 'delete',
        data: { _id: payload._id },
      })
      return
    }
    // A transfer between two other agents is none of this agent's business.
    if (!ctx.isAgent(payload.customerId)) return
    commVisitorJoin(payload, payload.roomid)
    dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: payload.roomid, count: 1, type: 'ADD' })
    dispatchAction(store, 'visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: payload._id, news: payload as unknown as VisitorMessage },
    })
  }

  // The record goes into the store as the server sent it: its other fields are the server's.
  const visitorMessage = socketHandler(isVisitorMessage, (record) =>
    onVisitorMessage(record as unknown as VisitorMessage),
  )
  return {
    receiveVisitorMessage: visitorMessage,
    receiveVisitorNewMessage: visitorMessage,
    receiveVisitorJoin: socketHandler(isJoin, onVisitorJoin),
    receiveTransferMsg: socketHandler(isTransfer, onTransfer),
  }
}
