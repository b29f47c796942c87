/*
 * Turns fixtures into the starting records of the conversation side, with ages in minutes made
 * into dates relative to one shared `now`. Agents and visitors are indexed by id first, and
 * message and snapshot rows that point to an unknown one are dropped. Messages must be built
 * before snapshots, because a snapshot takes its last message from the finished list of its room.
 * The two snapshot builders at the end supply the fields without a last message or pin, so they
 * also serve conversations begun later.
 */
import { loadFixture } from '../fixtures'
import type { OnlineStatus } from '../types'
import { visitorTextToHtml } from './emojiText'
import { roomIdOf } from './ids'
import { newFriendMessage, newVisitorMessage } from './newMessages'
import { seedWorkOrders } from '../workOrders/workOrderSeed'
import type {
  FriendSnapshot,
  LeaveMessage,
  MessageContent,
  StoredFriendMessage,
  StoredVisitorMessage,
  Visitor,
  VisitorSnapshot,
  WorkOrder,
  WorkOrderContent,
} from './records'

/** Who wrote a seeded visitor-room message. */
type Author = 'visitor' | 'agent' | 'robot' | 'sys'

interface SeedMessage {
  msgType: string
  /** Typed text; emoji codes become picture tags. */
  text?: string
  /** Content taken as it stands (a file address). */
  content?: string
  audio?: { audio: string; time: number }
  fileName?: string
  fileSize?: string
  fileType?: string
  minutesAgo: number
  /** Read by the other side. */
  read?: boolean
}

interface VisitorMessageFixture extends SeedMessage {
  visitorId: string
  from: Author
}

interface FriendMessageFixture extends SeedMessage {
  senderId: string
  receCustomer: string
}

/**
 * A fixture row that gives its age in minutes where the finished record has a date.
 */
type Aged<T> = Omit<T, 'sendTime' | 'updateDate'> & { minutesAgo: number }

/** The sender id of the assistant robot in visitor rooms. */
export const ROBOT_ID = 'robot'
export const ROBOT_NAME = '智能助手小鹿'

export interface SeedAgent {
  _id: string
  enterpriseId: string
  customerName: string
  nickname: string
  customerAvatar: string
}

export interface ConversationSeed {
  visitors: Visitor[]
  visitorSnapshots: VisitorSnapshot[]
  visitorMessages: StoredVisitorMessage[]
  friendSnapshots: FriendSnapshot[]
  friendMessages: StoredFriendMessage[]
  leaveMessages: LeaveMessage[]
  workOrders: WorkOrder[]
  workOrderContents: WorkOrderContent[]
  roomPresence: Map<string, OnlineStatus>
}

/**
 * For example, 90 minutes is 5,400,000 ms before `now`. The fixed-width UTC text also sorts in
 * time order, which lastOf relies on.
 */
const isoMinutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60000).toISOString()

function contentOf(m: SeedMessage, assetOrigin: string): MessageContent {
  // `text` wins over `content` whenever it is defined, even when empty; with neither, the content
  // is an empty string. File fields are copied for type 'file' alone.
  return {
    msgContent: m.text !== undefined ? visitorTextToHtml(m.text, assetOrigin) : (m.content ?? ''),
    msgAudio: m.audio ?? {},
    msgType: m.msgType,
    ...(m.msgType === 'file' ? { fileName: m.fileName, fileSize: m.fileSize, fileType: m.fileType } : {}),
  }
}

/** The newest message of a room that the lists preview; system lines are not last messages. */
function lastOf<T extends { roomid: string; msgType: string; sendTime: string }>(
  messages: T[],
  roomid: string,
) {
  // Undefined when the room has no messages or only system lines, so callers bring their own
  // defaults. At equal times the message earlier in the list stays.
  return messages
    .filter((m) => m.roomid === roomid && m.msgType !== 'sys')
    .reduce<T | undefined>((newest, m) => (!newest || m.sendTime > newest.sendTime ? m : newest), undefined)
}

export function seedConversationRecords(
  agents: SeedAgent[],
  fileOrigin: string,
  assetOrigin: string,
  now = Date.now(),
): ConversationSeed {
  const agentById = new Map(agents.map((a) => [a._id, a]))
  const visitors = loadFixture<Visitor[]>('visitors', fileOrigin)
  const visitorById = new Map(visitors.map((v) => [v._id, v]))

  const visitorMessages = loadFixture<VisitorMessageFixture[]>('visitorMessages', fileOrigin).flatMap(
    (m): StoredVisitorMessage[] => {
      const visitor = visitorById.get(m.visitorId)
      const agent = visitor && agentById.get(visitor.customerId)
      // An empty array makes flatMap leave the row out. The agent is the one the visitor is
      // assigned to, so a visitor of an unknown agent loses all seeded messages.
      if (!visitor || !agent) return []
      // System lines share the robot's sender id, but only robot messages get its name; system and
      // visitor lines have an empty name.
      const senderId = m.from === 'visitor' ? visitor._id : m.from === 'agent' ? agent._id : ROBOT_ID
      const writer = {
        senderId,
        enterpriseId: agent.enterpriseId,
        customerName: m.from === 'agent' ? agent.customerName : m.from === 'robot' ? ROBOT_NAME : '',
        customerAvatar: m.from === 'agent' ? agent.customerAvatar : '',
      }
      // A read message lists its sender and the other side: the visitor for the agent's messages,
      // the agent for those of the visitor, robot or system. An unread one lists the sender alone.
      return [
        newVisitorMessage(visitor, roomIdOf(agent._id, visitor._id), writer, contentOf(m, assetOrigin), {
          sendTime: isoMinutesAgo(now, m.minutesAgo),
          onlineStatus: visitor.onlineStatus,
          isReadUser: m.read ? [senderId, senderId === agent._id ? visitor._id : agent._id] : [senderId],
        }),
      ]
    },
  )

  const visitorSnapshots = loadFixture<{ customerId: string; visitorId: string; isTop: number }[]>(
    'visitorSnapshots',
    fileOrigin,
  ).flatMap((s): VisitorSnapshot[] => {
    const visitor = visitorById.get(s.visitorId)
    if (!visitor || !agentById.has(s.customerId)) return []
    // The room comes from the snapshot's own agent, while seeded messages sit in the room of the
    // visitor's assigned agent. A snapshot held by another agent therefore finds no messages and
    // gets the defaults below, dated `now`.
    const roomid = roomIdOf(s.customerId, visitor._id)
    const last = lastOf(visitorMessages, roomid)
    return [
      {
        ...visitorSnapshotOf(visitor, s.customerId, roomid),
        isTop: s.isTop,
        msgType: last?.msgType ?? 'robot',
        msgContent: last?.msgContent ?? '新用户来访了！',
        senderId: last?.senderId ?? ROBOT_ID,
        sendTime: last?.sendTime ?? new Date(now).toISOString(),
      },
    ]
  })

  const friendMessages = loadFixture<FriendMessageFixture[]>('friendMessages', fileOrigin).flatMap(
    (m): StoredFriendMessage[] => {
      const sender = agentById.get(m.senderId)
      // Both sides must be known agents, since the room and the read list name both.
      if (!sender || !agentById.has(m.receCustomer)) return []
      const roomid = roomIdOf(sender._id, m.receCustomer)
      return [
        newFriendMessage(sender, m.receCustomer, roomid, contentOf(m, assetOrigin), {
          sendTime: isoMinutesAgo(now, m.minutesAgo),
          onlineStatus: 'online',
          isReadUser: m.read ? [sender._id, m.receCustomer] : [sender._id],
        }),
      ]
    },
  )

  // Each row is one agent's view, so a conversation shown to both colleagues takes two rows, and
  // each side has its own pin.
  const friendSnapshots = loadFixture<{ customerId: string; friendId: string; isTop: number }[]>(
    'friendSnapshots',
    fileOrigin,
  ).flatMap((s): FriendSnapshot[] => {
    const friend = agentById.get(s.friendId)
    if (!friend || !agentById.has(s.customerId)) return []
    const roomid = roomIdOf(s.customerId, friend._id)
    // Without a last message the entry is dated 30 days back (43,200 minutes), which sorts it
    // below more recent conversations with the same pin state.
    const last = lastOf(friendMessages, roomid)
    return [
      {
        ...friendSnapshotOf(friend, s.customerId, roomid),
        isTop: s.isTop,
        msgType: last?.msgType ?? 'text',
        msgContent: last?.msgContent ?? '',
        senderId: last?.senderId ?? '',
        sendTime: last?.sendTime ?? isoMinutesAgo(now, 60 * 24 * 30),
      },
    ]
  })

  // Unlike messages and snapshots, these rows are not checked against the known agents.
  // Destructuring keeps minutesAgo out of the stored record.
  const leaveMessages = loadFixture<Aged<LeaveMessage>[]>('leaveMessages', fileOrigin).map(
    ({ minutesAgo, ...rest }): LeaveMessage => ({ ...rest, updateDate: isoMinutesAgo(now, minutesAgo) }),
  )
  const { workOrders, workOrderContents } = seedWorkOrders(agentById, fileOrigin, now)

  const roomPresence = new Map<string, OnlineStatus>()
  for (const v of visitors) {
    // Offline visitors get no entry, so a room missing from the map is how offline is seeded.
    if (v.onlineStatus !== 'offline') roomPresence.set(roomIdOf(v.customerId, v._id), v.onlineStatus)
  }

  return {
    visitors,
    visitorSnapshots,
    visitorMessages,
    friendSnapshots,
    friendMessages,
    leaveMessages,
    workOrders,
    workOrderContents,
    roomPresence,
  }
}

/** A new snapshot of the conversation with `friend` for agent `customerId`, without its last message. */
export function friendSnapshotOf(
  friend: SeedAgent,
  customerId: string,
  roomid: string,
): Omit<FriendSnapshot, 'msgType' | 'msgContent' | 'senderId' | 'sendTime' | 'isTop'> {
  // Both id fields hold the colleague's id, which findFriendSnapshot matches together with
  // customerId.
  return {
    customerId,
    id: friend._id,
    _id: friend._id,
    roomid,
    customerName: friend.customerName,
    customerAvatar: friend.customerAvatar,
  }
}

/** A new snapshot of `visitor` for agent `customerId`, without its last message. */
export function visitorSnapshotOf(
  visitor: Visitor,
  customerId: string,
  roomid: string,
): Omit<VisitorSnapshot, 'msgType' | 'msgContent' | 'senderId' | 'sendTime' | 'isTop'> {
  // Fields named here stay out of `origin`, which is spread into the snapshot. Status and page
  // count are dropped, and so is the visitor's assigned agent, because the list owner is the
  // `customerId` passed in. A field added to Visitor would flow into snapshots unless it is named
  // here too.
  const {
    _id,
    nickname,
    country,
    customerAvatar,
    onlineStatus: _status,
    pageLoadNum: _n,
    customerId: _c,
    ...origin
  } = visitor
  return { ...origin, customerId, id: _id, _id, visitorId: _id, roomid, nickname, country, customerAvatar }
}
