import { vi } from 'vitest'
import { apiRequest } from '@/utils/request'

// The request layer's stand-in for page tests: answers by path, lets a test hold an answer back, and keeps
// every body the app built. The test file mocks the layer itself:
// `vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))`.

/** The server's envelope: `status` and `data`. */
export interface FakeAnswer {
  status: number
  data?: unknown
}

type Reply = FakeAnswer | ((body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>)

export interface HeldAnswer {
  answer(answer: FakeAnswer): void
  /** The request fails outright (no answer). */
  fail(): void
}

export function createFakeApi() {
  const request = vi.mocked(apiRequest)
  const always = new Map<string, Reply>()
  const queued = new Map<string, Reply[]>()

  const api = {
    /** No routes: every path answers status 2000 without data until a test says otherwise. */
    reset(): void {
      always.clear()
      queued.clear()
      request.mockReset()
      request.mockImplementation((async (options: { url: string; data?: Record<string, unknown> }) => {
        const reply = queued.get(options.url)?.shift() ?? always.get(options.url) ?? { status: 2000 }
        const body = options.data ?? {}
        const answer = typeof reply === 'function' ? await reply(body) : reply
        return { statusCode: 200, data: { data: null, ...answer } }
      }) as never)
    },
    /** Every call of `path` gets this answer (or the answer this function gives for the body). */
    route(path: string, reply: Reply): void {
      always.set(path, reply)
    },
    /** The next calls of `path`, one answer each, before its route. */
    once(path: string, ...replies: Reply[]): void {
      queued.set(path, [...(queued.get(path) ?? []), ...replies])
    },
    /** The next call of `path` waits until the test answers it or lets it fail. */
    hold(path: string): HeldAnswer {
      let settle: { answer: (answer: FakeAnswer) => void; fail: (error: Error) => void } | undefined
      const held = new Promise<FakeAnswer>((answer, fail) => (settle = { answer, fail }))
      api.once(path, () => held)
      return {
        answer: (answer) => settle!.answer(answer),
        fail: () => settle!.fail(new Error('offline')),
      }
    },
    /** The paths asked, in order. */
    paths(): string[] {
      return request.mock.calls.map(([options]) => options.url)
    },
    /** The bodies sent to `path`, in order. */
    posted(path: string): Record<string, unknown>[] {
      return request.mock.calls
        .filter(([options]) => options.url === path)
        .map(([options]) => options.data ?? {})
    },
  }
  return api
}

export type FakeApi = ReturnType<typeof createFakeApi>
