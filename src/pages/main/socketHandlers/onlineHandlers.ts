import { dispatchAction } from '@/store'
import { updateVisitorAndCustomerMsgNum } from '@/api/visitor'
import {
  emptyOr,
  isId,
  isNumber,
  isRecord,
  isWord,
  isListOf,
  optional,
  shape,
} from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type { OnlineUserEntry, SentEvent, SentEvents, SocketTable } from '@/types'
import type { HandlerContext } from './context'

/** Milliseconds after a leave event before the server is asked whether the party really left. */
export const LEAVE_CHECK_DELAY = 5000

const agentReport = shape({ _id: isId, onlineStatus: optional(isWord) })
const roomReport = shape({ roomid: isId, onlineStatus: optional(isWord) })
// The store drops the empty entries of a table itself.
const onlineTable = isListOf(emptyOr(shape({ _id: isId, onlineStatus: isWord })))

/** Online table, leave checks and the read counts that the agent's other clients report. */
export function onlineHandlers(ctx: HandlerContext): SocketTable {
  const { store, socket } = ctx

  // Each leave event gets its own timer; a later event of the same party does not cancel it.
  const checkLater = <E extends SentEvent>(event: E, payload: SentEvents[E]) => {
    setTimeout(() => socket.emit(event, payload), LEAVE_CHECK_DELAY)
  }

  return {
    onlineUser: socketHandler(agentReport, (report) =>
      ctx.replaceOnline(report._id, report.onlineStatus ?? ''),
    ),
    offlineUser: socketHandler(agentReport, (report) => ctx.deleteOnline(report._id)),
    receiveOnlineStatus: socketHandler(onlineTable, (list) => {
      // The store drops the empty entries; the statuses go in as the server wrote them.
      dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'init', data: list as OnlineUserEntry[] })
    }),
    receiveCustomerOnlinestatus: socketHandler(isListOf(emptyOr(agentReport)), (list) => {
      for (const entry of list) ctx.replaceOnline(isRecord(entry) ? entry._id : undefined, 'online')
    }),
    updateVisitorOnlineStatus: socketHandler(
      shape({ onlineData: isListOf(emptyOr(roomReport)) }),
      (report) => {
        for (const room of report.onlineData)
          ctx.replaceOnline(isRecord(room) ? room.roomid : undefined, 'online')
      },
    ),
    receiveVisitorBebusLeave: socketHandler(roomReport, (report) =>
      ctx.replaceOnline(report.roomid, report.onlineStatus ?? ''),
    ),
    receiveAddBlacklist: socketHandler(roomReport, (report) => ctx.deleteOnline(report.roomid)),
    // The payload goes back to the server as it came: it must name the party the server checks.
    receiveCustomerLeave: socketHandler(shape({ _id: isId }), (payload) =>
      checkLater('sendCheckCustomerIsLeave', payload),
    ),
    receiveCheckCustomerIsLeave: socketHandler(shape({ _id: isId }), (check) => {
      if (check.isLeave === true) ctx.deleteOnline(check._id)
    }),
    receiveVisitorLeave: socketHandler(shape({ roomid: isId }), (payload) =>
      checkLater('sendCheckVisitorIsLeave', payload),
    ),
    receiveCheckVisitorIsLeave: socketHandler(
      shape({
        roomid: isId,
        enterpriseId: optional(isId),
        visitorId: optional(isId),
        customerId: optional(isId),
      }),
      (check) => {
        if (check.isLeave !== true) return
        ctx.deleteOnline(check.roomid)
        updateVisitorAndCustomerMsgNum(check)
      },
    ),
    receiveCurrAccFriMsgInfo: socketHandler(
      shape({ roomid: isId, isReadNum: optional(isNumber) }),
      (report) => {
        dispatchAction(store, 'news/SET_UNREAD_NEWS', {
          roomid: report.roomid,
          count: report.isReadNum,
          type: 'MINUS',
        })
        ctx.badge(0)
      },
    ),
    receiveCurrAccVistMsgInfo: socketHandler(shape({ roomid: isId }), (report) => {
      dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: report.roomid, count: 0, type: '' })
      ctx.badge(0)
    }),
  }
}
