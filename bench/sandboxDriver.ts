import type { Sandbox } from '../sandbox/server'

/** Calls a control endpoint of the sandbox at `origin` and returns its JSON answer. */
export async function control<T>(origin: string, path: string, body: unknown): Promise<T> {
  const response = await fetch(new URL(`/__sandbox/${path}`, origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`POST /__sandbox/${path} answered ${response.status}`)
  return (await response.json()) as T
}

/** The id of a visitor of the seeded data, by nickname. */
export function seededVisitorId(sandbox: Sandbox, nickname: string): string {
  const visitor = sandbox.state.conversations.visitors.find((entry) => entry.nickname === nickname)
  if (!visitor) throw new Error(`no seeded visitor ${nickname}`)
  return visitor._id
}

export interface SeededVisitor {
  visitorId: string
  roomid: string
  nickname: string
}

/** Visitors who join one after another, so the newest comes first in the agent's list. */
export async function seedVisitors(
  origin: string,
  customerId: string,
  count: number,
): Promise<SeededVisitor[]> {
  const seeded: SeededVisitor[] = []
  for (let i = 1; i <= count; i++) {
    const nickname = `访客${String(i).padStart(4, '0')}`
    const { visitorId, roomid } = await control<{ visitorId: string; roomid: string }>(
      origin,
      'visitor/join',
      { customerId, nickname },
    )
    seeded.push({ visitorId, roomid, nickname })
  }
  return seeded
}

/**
 * Times at which the sandbox hands each visitor message to its socket server, by message id, on the
 * clock that the page's `performance.timeOrigin + performance.now()` also reads.
 */
export function recordVisitorMessageEmits(sandbox: Sandbox): Map<string, number> {
  const emitted = new Map<string, number>()
  const hub = sandbox.hub
  const emitToAgent = hub.emitToAgent.bind(hub)
  hub.emitToAgent = (customerId, event, payload, opts) => {
    if (event === 'receiveVisitorMessage') {
      const id = (payload as { _id?: string } | undefined)?._id
      if (id) emitted.set(id, performance.timeOrigin + performance.now())
    }
    emitToAgent(customerId, event, payload, opts)
  }
  return emitted
}

export function visitorWrites(origin: string, visitorId: string, text: string) {
  return control<{ messageId: string }>(origin, 'visitor/message', { visitorId, text })
}
