import { chattyVisitor } from './conversations/demoVisitor'
import type { DemoActor, SandboxRuntime } from './runtime'
import type { SandboxState } from './state'
import type { OnlineStatus } from './types'

// Liveliness for demos: things that happen now and then without anyone doing them.

const COLLEAGUE_STATUSES: OnlineStatus[] = ['online', 'bebus', 'online', 'offline']

/** A colleague who is not logged in anywhere comes and goes: busy, away, back online. */
const restlessColleague: DemoActor = {
  name: 'restless colleague',
  everyMs: 40_000,
  act(sandbox) {
    const colleague = sandbox.state.agents.find((a) => a.customerAccount === 'agent03')
    if (!colleague || sandbox.hub.socketCount(colleague._id) > 0) return
    const current = sandbox.state.presence.get(colleague._id)?.onlineStatus ?? 'offline'
    const next = COLLEAGUE_STATUSES[(COLLEAGUE_STATUSES.indexOf(current) + 1) % COLLEAGUE_STATUSES.length]
    sandbox.state.presence.set(colleague._id, { onlineStatus: next, isAPP: false })
    sandbox.hub.emitToEnterprise(colleague.enterpriseId, 'onlineUser', {
      _id: colleague._id,
      onlineStatus: next,
      isAPP: false,
    })
  },
}

/** A fresh state whose visitors read and answer the agent's messages by themselves. */
export function withDemoVisitors(state: SandboxState): SandboxState {
  state.conversations.visitorAuto = { read: true, reply: true, delayMs: 1500 }
  return state
}

/** Every demo actor; the conversation side adds its visitor here. */
export const demoActors: DemoActor[] = [restlessColleague, chattyVisitor]

/** Starts the actors; the answer stops them. */
export function startDemo(sandbox: SandboxRuntime, log: (line: string) => void): () => void {
  const timers = demoActors.map((actor) =>
    setInterval(() => {
      try {
        actor.act(sandbox)
      } catch (err) {
        log(`demo actor "${actor.name}" failed: ${String(err)}`)
      }
    }, actor.everyMs),
  )
  for (const timer of timers) timer.unref()
  return () => timers.forEach(clearInterval)
}
