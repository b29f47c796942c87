import type { OnlineStatus } from './types'

/**
 * The conversation side of the state (visitors, snapshots, messages, leave-messages, work orders,
 * quick replies). Its families add their fields here and seed them in `seedConversations`.
 */
export interface ConversationState {
  /** Online status of visitor rooms by room id; part of the enterprise's online table. */
  roomPresence: Map<string, OnlineStatus>
}

export function seedConversations(_fileOrigin: string): ConversationState {
  return { roomPresence: new Map() }
}
