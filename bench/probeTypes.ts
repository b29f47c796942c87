/** What pageProbe.js puts on the page's window. */
export interface BenchWindow {
  __bench: {
    now(): number
    arrivals: Map<string, number>
    longTasks: { start: number; duration: number }[]
    badgeText(title: string): string | null
    watchBadge(
      title: string,
      expected: string,
      timeoutMs?: number,
    ): Promise<{ changedAt: number; paintedAt: number }>
  }
}
