import { dispatchAction } from '@/store'
import type { OnlineUserEntry, OnlineUserReport } from '@/types'
import { postAndForget } from '@/pages/main/snapshot/serverRequests'
import type { HandlerContext } from './context'
import type { HandlerTable } from './host'

/** Milliseconds after a leave event before the server is asked whether the party really left. */
export const LEAVE_CHECK_DELAY = 5000

interface RoomReport {
  roomid?: string
  onlineStatus?: string
}

interface VisitorLeaveCheck {
  isLeave?: boolean
  enterpriseId?: string
  roomid?: string
  visitorId?: string
  customerId?: string
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Online table, leave checks and the read counts that the agent's other clients report. */
export function onlineHandlers(ctx: HandlerContext): HandlerTable {
  const { store, socket } = ctx

  // Each leave event gets its own timer; a later event of the same party does not cancel it.
  const checkLater = (event: string, payload: unknown) => {
    setTimeout(() => socket.emit(event, payload), LEAVE_CHECK_DELAY)
  }

  return {
    onlineUser(report: OnlineUserReport) {
      ctx.replaceOnline(report?._id, report?.onlineStatus ?? '')
    },
    offlineUser(report: OnlineUserReport) {
      ctx.deleteOnline(report?._id)
    },
    receiveOnlineStatus(list: unknown) {
      dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'init', data: listOf<OnlineUserEntry>(list) })
    },
    receiveCustomerOnlinestatus(list: unknown) {
      for (const entry of listOf<OnlineUserReport>(list)) ctx.replaceOnline(entry?._id, 'online')
    },
    updateVisitorOnlineStatus(report: { onlineData?: unknown }) {
      for (const room of listOf<RoomReport>(report?.onlineData)) ctx.replaceOnline(room?.roomid, 'online')
    },
    receiveVisitorBebusLeave(report: RoomReport) {
      ctx.replaceOnline(report?.roomid, report?.onlineStatus ?? '')
    },
    receiveAddBlacklist(report: RoomReport) {
      ctx.deleteOnline(report?.roomid)
    },
    receiveCustomerLeave(payload: unknown) {
      checkLater('sendCheckCustomerIsLeave', payload)
    },
    receiveCheckCustomerIsLeave(check: { _id?: string; isLeave?: boolean }) {
      if (check?.isLeave === true) ctx.deleteOnline(check._id)
    },
    receiveVisitorLeave(payload: unknown) {
      checkLater('sendCheckVisitorIsLeave', payload)
    },
    receiveCheckVisitorIsLeave(check: VisitorLeaveCheck) {
      if (check?.isLeave !== true) return
      ctx.deleteOnline(check.roomid)
      postAndForget('/visitor/updateVisitorAndCustomerMsgNum', {
        enterpriseId: check.enterpriseId,
        roomid: check.roomid,
        visitorID: check.visitorId,
        customerID: check.customerId,
      })
    },
    receiveCurrAccFriMsgInfo(report: { roomid?: string; isReadNum?: number }) {
      dispatchAction(store, 'news/SET_UNREAD_NEWS', {
        roomid: report?.roomid,
        count: report?.isReadNum,
        type: 'MINUS',
      })
      ctx.badge(0)
    },
    receiveCurrAccVistMsgInfo(report: { roomid?: string }) {
      dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: report?.roomid, count: 0, type: '' })
      ctx.badge(0)
    },
  }
}
