import type { Module } from 'vuex'
import type { NewsState, RootState, VisitorLastNews } from '@/types'
import { createNewsModule } from './news'

/** Visitor rooms: unread counts by room id, last messages by visitor id. */
export function createVisitorNewsModule(): Module<NewsState<VisitorLastNews>, RootState> {
  return createNewsModule<VisitorLastNews>()
}
