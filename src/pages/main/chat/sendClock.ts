/**
 * Send times of the records one room builds: the clock's time, but always later than the one before, so
 * that two records of one millisecond keep their own identity (a message is its room and its send time).
 */
export function createSendClock(now: () => number = Date.now): () => Date {
  let last = Number.NEGATIVE_INFINITY
  return () => {
    last = Math.max(now(), last + 1)
    return new Date(last)
  }
}
