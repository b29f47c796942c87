import { flushPromises } from '@vue/test-utils'

/**
 * A fake request layer's requests under way: each is in `underWay` from its sending until its answer.
 * Resolves when none is left and the answers have been handled, also the requests those answers led to —
 * whatever time the server takes.
 */
export async function allAnswered(underWay: Set<Promise<unknown>>): Promise<void> {
  await flushPromises()
  while (underWay.size > 0) {
    await Promise.allSettled([...underWay])
    await flushPromises()
  }
}

/** Keeps `request` in `underWay` until it is answered; answers it. */
function underWayUntilAnswered<T>(underWay: Set<Promise<unknown>>, request: Promise<T>): Promise<T> {
  underWay.add(request)
  const answered = () => underWay.delete(request)
  request.then(answered, answered)
  return request
}

/** What a test against a server keeps of its requests: the agent's token they carry, and those under way. */
export interface RequestLink {
  token: string
  underWay: Set<Promise<unknown>>
}

/**
 * '@/utils/request' for a vi.mock factory of a test against a server: each request goes to `send` with the
 * link's token and comes back as the request layer answers (HTTP 200, the server's envelope), in
 * `link.underWay` until then.
 */
export function requestsTo(
  link: RequestLink,
  send: (url: string, body: Record<string, unknown>) => Promise<unknown>,
) {
  return {
    apiRequest: ({ url, data }: { url: string; data?: Record<string, unknown> }) =>
      underWayUntilAnswered(
        link.underWay,
        send(url, { ...data, token: link.token }).then((answer) => ({ statusCode: 200, data: answer })),
      ),
  }
}
