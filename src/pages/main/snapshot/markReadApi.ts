import { apiRequest } from '@/utils/request'
import type { CustomerInfo } from '@/types'

type Reader = Pick<CustomerInfo, '_id'>

const OK = 2000

async function succeeded(url: string, data: Record<string, unknown>): Promise<boolean> {
  try {
    const answer = await apiRequest({ url, data })
    return answer.data?.status === OK
  } catch {
    return false
  }
}

/** Marks every message of a visitor room read for the agent; true on status 2000. */
export function markVisitorRoomRead(agent: Reader, roomid: string, visitorId: string): Promise<boolean> {
  return succeeded('/visitorNews/updateVisitorIsReadMsg', {
    _id: '',
    sendTime: '',
    roomid,
    visitorId,
    userId: agent._id,
  })
}

/** Marks every message of a colleague room read for the agent; true on status 2000. */
export function markFriendRoomRead(agent: Reader, roomid: string): Promise<boolean> {
  return succeeded('/friendNews/updateUserIsReadMsg', { _id: '', sendTime: '', roomid, userId: agent._id })
}
