import {
  colleagueCreates,
  colleagueMovesStatus,
  colleagueReplies,
  seedBox,
  seedThread,
} from '../conversations/simulator/workOrderSide'
import type { ControlRouter } from './router'

// Work orders of the other agents, and large boxes and threads; each answers what it made.

export function register(router: ControlRouter): void {
  router.post('/work-order/create', ({ body, sandbox }) => colleagueCreates(sandbox, body))
  router.post('/work-order/reply', ({ body, sandbox }) => colleagueReplies(sandbox, body))
  router.post('/work-order/status', ({ body, sandbox }) => colleagueMovesStatus(sandbox, body))
  router.post('/work-order/seed-box', ({ body, sandbox }) => seedBox(sandbox, body))
  router.post('/work-order/seed-thread', ({ body, sandbox }) => seedThread(sandbox, body))
}
