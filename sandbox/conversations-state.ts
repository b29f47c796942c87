import { type ConversationSeed, type SeedAgent, seedConversationRecords } from './conversations/seed'
import { showcaseFriendMessages, showcaseVisitorMessages } from './conversations/showcase'
import type { VisitorAutoAnswer, VisitorInboxItem } from './conversations/records'
import { loadFixture } from './fixtures'
import type { OnlineStatus } from './types'

/**
 * The conversation side of the state (visitors, snapshots, messages, leave-messages, work orders,
 * quick replies). Its families add their fields here and seed them in `seedConversations`.
 */
export interface ConversationState extends ConversationSeed {
  /** Online status of visitor rooms by room id; part of the enterprise's online table. */
  roomPresence: Map<string, OnlineStatus>
  /** Agents whose PC client is logged in. */
  pcLogins: Set<string>
  /** Agent replies in a visitor room since the visitor last wrote, by room id. */
  replyStreaks: Map<string, number>
  /** What reached each simulated visitor from the agents, by visitor id. */
  visitorInbox: Map<string, VisitorInboxItem[]>
  /** Whether simulated visitors read and answer the agent's messages by themselves. */
  visitorAuto: VisitorAutoAnswer
}

export function seedConversations(fileOrigin: string): ConversationState {
  const agents = loadFixture<SeedAgent[]>('agents', fileOrigin)
  const assetOrigin = `${fileOrigin}/cdn`
  const seed = seedConversationRecords(agents, fileOrigin, assetOrigin)
  return {
    ...seed,
    visitorMessages: [
      ...showcaseVisitorMessages(seed.visitors, agents, fileOrigin, assetOrigin),
      ...seed.visitorMessages,
    ],
    friendMessages: [...showcaseFriendMessages(agents, fileOrigin, assetOrigin), ...seed.friendMessages],
    pcLogins: new Set(),
    replyStreaks: new Map(),
    visitorInbox: new Map(),
    visitorAuto: { read: false, reply: false, delayMs: 800 },
  }
}
