import { type ConversationSeed, type SeedAgent, seedConversationRecords } from './conversations/seed'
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
}

export function seedConversations(fileOrigin: string): ConversationState {
  const agents = loadFixture<SeedAgent[]>('agents', fileOrigin)
  return {
    ...seedConversationRecords(agents, fileOrigin, `${fileOrigin}/cdn`),
    pcLogins: new Set(),
    replyStreaks: new Map(),
  }
}
