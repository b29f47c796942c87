import { dispatchAction } from '@/store'
import { updateVisitorAndCustomerMsgNum } from '@/api/visitor'
import { emptyOr, isId, isNumber, isWord, listOf, optional, shape } from '@/common/payloadChecks'
import type { OnlineUserEntry, OnlineUserReport, SocketTable } from '@/types'
import type { HandlerContext } from './context'

/** Milliseconds after a leave event before the server is asked whether the party really left. */
export const LEAVE_CHECK_DELAY = 5000

interface RoomReport {
  roomid: string
  onlineStatus?: string
}

interface VisitorLeaveCheck {
  isLeave?: boolean
  enterpriseId?: string
  roomid?: string
  visitorId?: string
  customerId?: string
}

const agentReport = shape({ _id: isId, onlineStatus: optional(isWord) })
const roomReport = shape({ roomid: isId, onlineStatus: optional(isWord) })
// The store drops the empty entries of a table itself.
const onlineTable = listOf(emptyOr(shape({ _id: isId, onlineStatus: isWord })))

/** Online table, leave checks and the read counts that the agent's other clients report. */
export function onlineHandlers(ctx: HandlerContext): SocketTable {
  const { store, socket } = ctx

  // Each leave event gets its own timer; a later event of the same party does not cancel it.
  const checkLater = (event: string, payload: unknown) => {
    setTimeout(() => socket.emit(event, payload), LEAVE_CHECK_DELAY)
  }

  return {
    onlineUser: {
      accepts: agentReport,
      handle(report: OnlineUserReport) {
        ctx.replaceOnline(report._id, report.onlineStatus ?? '')
      },
    },
    offlineUser: {
      accepts: agentReport,
      handle(report: OnlineUserReport) {
        ctx.deleteOnline(report._id)
      },
    },
    receiveOnlineStatus: {
      accepts: onlineTable,
      handle(list: OnlineUserEntry[]) {
        dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'init', data: list })
      },
    },
    receiveCustomerOnlinestatus: {
      accepts: listOf(emptyOr(agentReport)),
      handle(list: (OnlineUserReport | null)[]) {
        for (const entry of list) ctx.replaceOnline(entry?._id, 'online')
      },
    },
    updateVisitorOnlineStatus: {
      accepts: shape({ onlineData: listOf(emptyOr(roomReport)) }),
      handle(report: { onlineData: (RoomReport | null)[] }) {
        for (const room of report.onlineData) ctx.replaceOnline(room?.roomid, 'online')
      },
    },
    receiveVisitorBebusLeave: {
      accepts: roomReport,
      handle(report: RoomReport) {
        ctx.replaceOnline(report.roomid, report.onlineStatus ?? '')
      },
    },
    receiveAddBlacklist: {
      accepts: roomReport,
      handle(report: RoomReport) {
        ctx.deleteOnline(report.roomid)
      },
    },
    // The payload goes back to the server as it came: it must name the party the server checks.
    receiveCustomerLeave: {
      accepts: shape({ _id: isId }),
      handle(payload: unknown) {
        checkLater('sendCheckCustomerIsLeave', payload)
      },
    },
    receiveCheckCustomerIsLeave: {
      accepts: shape({ _id: isId }),
      handle(check: { _id: string; isLeave?: boolean }) {
        if (check.isLeave === true) ctx.deleteOnline(check._id)
      },
    },
    receiveVisitorLeave: {
      accepts: shape({ roomid: isId }),
      handle(payload: unknown) {
        checkLater('sendCheckVisitorIsLeave', payload)
      },
    },
    receiveCheckVisitorIsLeave: {
      accepts: shape({
        roomid: isId,
        enterpriseId: optional(isId),
        visitorId: optional(isId),
        customerId: optional(isId),
      }),
      handle(check: VisitorLeaveCheck & { roomid: string }) {
        if (check.isLeave !== true) return
        ctx.deleteOnline(check.roomid)
        updateVisitorAndCustomerMsgNum(check)
      },
    },
    receiveCurrAccFriMsgInfo: {
      accepts: shape({ roomid: isId, isReadNum: optional(isNumber) }),
      handle(report: { roomid: string; isReadNum?: number }) {
        dispatchAction(store, 'news/SET_UNREAD_NEWS', {
          roomid: report.roomid,
          count: report.isReadNum,
          type: 'MINUS',
        })
        ctx.badge(0)
      },
    },
    receiveCurrAccVistMsgInfo: {
      accepts: shape({ roomid: isId }),
      handle(report: { roomid: string }) {
        dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: report.roomid, count: 0, type: '' })
        ctx.badge(0)
      },
    },
  }
}
