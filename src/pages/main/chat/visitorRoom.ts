import { showWarningNotice } from '@/platform'
import { dispatchAction } from '@/store'
import { getVisitorRecentNews } from '@/api/visitorNews'
import { buildRespTimeoutRecord } from '@/common/messages/messageRecords'
import { anyPayload } from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type { PayloadOf, SocketTable, VisitorLastNews, VisitorMessage } from '@/types'
import type { ChatRoom, RoomDefinition } from './chatRoom'
import { parseVisitorConversation } from './conversationQuery'
import {
  isLiveVisitorRecord,
  isReadReceipt,
  isRespTimeoutEvent,
  isRevokeEvent,
  type RespTimeout,
  type RevokedMessage,
} from './roomChecks'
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

function onRevoke(room: VisitorRoom, event: RevokedMessage): void {
  room.inArrivalOrder(() => {
    room.remove({ roomid: event.roomid, sendTime: event.sendTime })
    if (!event.preNews || event.roomid !== room.conversation.roomid) return
    dispatchAction(room.store, 'visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      // The room's new last message goes into the store as the server sent it.
      res: { roomid: room.conversation._id, news: event.preNews as unknown as VisitorLastNews },
    })
  })
}

/** A reminder of the open room shows as a centred line; it stays on this page only. */
function onRespTimeout(room: VisitorRoom, event: RespTimeout): void {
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

function visitorHandlers(room: VisitorRoom): SocketTable {
  const respTimeout = socketHandler(isRespTimeoutEvent, (event) => onRespTimeout(room, event))
  // A record joins the page as the server sent it: its other fields are the server's.
  const asRecord = (record: PayloadOf<typeof isLiveVisitorRecord>) => record as unknown as VisitorMessage
  return {
    receiveVisitorMessage: socketHandler(isLiveVisitorRecord, (record) =>
      onLiveMessage(room, asRecord(record)),
    ),
    receiveVisitorNewMessageLimit: socketHandler(anyPayload, () =>
      showWarningNotice({ message: REPLY_LIMIT_TEXT, duration: REPLY_LIMIT_MS }),
    ),
    receiveVisitorNewMessage: socketHandler(isLiveVisitorRecord, (record) =>
      onNewMessage(room, asRecord(record)),
    ),
    isReadMsg: socketHandler(isReadReceipt, (receipt) => onVisitorReceipt(room, receipt)),
    receiveRevokeVisitorMess: socketHandler(isRevokeEvent, (event) => onRevoke(room, event)),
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
