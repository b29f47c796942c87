import { showWarningNotice } from '@/platform'
import { dispatchAction } from '@/store'
import { getVisitorRecentNews } from '@/api/visitorNews'
import { buildRespTimeoutRecord } from '@/common/messageRecords'
import { anyPayload } from '@/common/payloadChecks'
import type {
  RespTimeoutEvent,
  RevokeEvent,
  SocketHandler,
  VisitorLastNews,
  VisitorMessage,
  VisitorReadReceipt,
} from '@/types'
import type { ChatRoom, RoomDefinition } from './chatRoom'
import { parseVisitorConversation } from './conversationQuery'
import { isLiveVisitorRecord, isReadReceipt, isRespTimeoutEvent, isRevokeEvent } from './roomChecks'
import { countOtherRoom, moveReadAnchor, notifyOtherRoom } from './roomSteps'
import { visitorRemoval } from './visitorRemoval'
import { sendToVisitor } from './visitorSend'
import { markCaughtUpVisitor, markLiveVisitorRecord, markVisitorPage, onVisitorReceipt } from './visitorRead'

type VisitorRoom = ChatRoom<'visitor'>

export const REPLY_LIMIT_TEXT = '回复已超过5条，请等待客户回复！'
const REPLY_LIMIT_MS = 2300

/** "receiveVisitorMessage" while the page is open: its room's messages are read, others counted and notified. */
function onLiveMessage(room: VisitorRoom, received: VisitorMessage): void {
  if (room.state.socketEmitGlg !== 1) return
  room.inArrivalOrder(async () => {
    const record = await room.withLiveMode(received)
    room.putFront(record)
    if (!record.visitorId && !record.chatGroupId) {
      moveReadAnchor(room, record.sendTime)
      return
    }
    room.view.scrollToNewest()
    const openRoom = record.roomid === room.conversation.roomid
    const own = room.isAgent(record.senderId)
    if (openRoom) markLiveVisitorRecord(room, record)
    // The agent's own message from another client is no news to the agent: it raises no notice.
    else if (!own) notifyOtherRoom('visitor', record.nickname || record.country, record)
    if (own) return
    if (!openRoom) countOtherRoom(room, 'visitor', record.roomid)
  })
}

/** The agent's own sends come back this way, of any room, and enter as they came. */
function onNewMessage(room: VisitorRoom, record: VisitorMessage): void {
  room.inArrivalOrder(() => {
    room.putFront(record)
    room.view.scrollToNewest(2)
  })
}

function onRevoke(room: VisitorRoom, event: RevokeEvent<VisitorLastNews>): void {
  room.inArrivalOrder(() => {
    room.remove({ roomid: event.roomid, sendTime: event.sendTime })
    if (!event.preNews || event.roomid !== room.conversation.roomid) return
    dispatchAction(room.store, 'visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: room.conversation._id, news: event.preNews },
    })
  })
}

/** A reminder of the open room shows as a centred line; it stays on this page only. */
function onRespTimeout(room: VisitorRoom, event: RespTimeoutEvent): void {
  if (event.roomid !== room.conversation.roomid) return
  room.inArrivalOrder(() => {
    const { store } = room
    const record = buildRespTimeoutRecord(
      room.agent(),
      room.conversation,
      store.state.app.onlineUser,
      event.dialogTimeoutRemindMsg ?? '',
      room.nextSendTime(),
    )
    room.putFront(record)
  })
}

function visitorHandlers(room: VisitorRoom): Record<string, SocketHandler> {
  const respTimeout = {
    accepts: isRespTimeoutEvent,
    handle: (event: RespTimeoutEvent) => onRespTimeout(room, event),
  }
  return {
    receiveVisitorMessage: {
      accepts: isLiveVisitorRecord,
      handle: (record: VisitorMessage) => onLiveMessage(room, record),
    },
    receiveVisitorNewMessageLimit: {
      accepts: anyPayload,
      handle: () => showWarningNotice({ message: REPLY_LIMIT_TEXT, duration: REPLY_LIMIT_MS }),
    },
    receiveVisitorNewMessage: {
      accepts: isLiveVisitorRecord,
      handle: (record: VisitorMessage) => onNewMessage(room, record),
    },
    isReadMsg: {
      accepts: isReadReceipt,
      handle: (receipt: VisitorReadReceipt) => onVisitorReceipt(room, receipt),
    },
    receiveRevokeVisitorMess: {
      accepts: isRevokeEvent,
      handle: (event: RevokeEvent<VisitorLastNews>) => onRevoke(room, event),
    },
    receiveCustomerRespTimeout: respTimeout,
    receiveVisitorRespTimeout: respTimeout,
  }
}

/** The visitor chat: the agent and one visitor. */
export const visitorRoom: RoomDefinition<'visitor'> = {
  kind: 'visitor',
  parse: parseVisitorConversation,
  title: (conversation) => conversation.country,
  shows: (record, conversation) => record.visitorId === conversation._id,
  fetchPage: (agent, conversation, page, size) =>
    getVisitorRecentNews(agent, conversation.roomid, page, size),
  // Subscribed at creation so that nothing arriving during the first load is lost: the records wait
  // until the page is in and then join it.
  holdsLiveUntilFirstPage: true,
  showsOwnSendsByEcho: true,
  start(room) {
    room.state.socketEmitGlg = 1
    room.subscribe(visitorHandlers(room))
    void room.loadFirstPage()
  },
  markPage: markVisitorPage,
  markCaughtUp: markCaughtUpVisitor,
  send: sendToVisitor,
  removal: visitorRemoval,
}
