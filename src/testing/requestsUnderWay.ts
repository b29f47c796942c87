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
export function underWayUntilAnswered<T>(underWay: Set<Promise<unknown>>, request: Promise<T>): Promise<T> {
  underWay.add(request)
  const answered = () => underWay.delete(request)
  request.then(answered, answered)
  return request
}
