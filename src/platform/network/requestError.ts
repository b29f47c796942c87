/** Rejection of a request that got no answer: the transport failed or the time-out passed. */
export class RequestError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network',
    message: string,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}
