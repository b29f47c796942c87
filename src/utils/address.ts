/** An absolute http(s) address: the only kind of peer-supplied address the app plays, opens or loads. */
export function isHttpAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
