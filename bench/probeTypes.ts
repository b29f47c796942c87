/** The frame a change was drawn in: its presentation (Element Timing) and the end of its main-thread work. */
export interface FrameTimes {
  presentedAt: number
  frameDoneAt: number
}

export interface LongTask {
  start: number
  duration: number
}

/** What pageProbe.js puts on the page's window; every time is on the clock `now()` reads. */
export interface BenchWindow {
  __bench: {
    now(): number
    arrivals: Map<string, number>
    longTasks: LongTask[]
    presented: Map<string, number>
    frames: { start(): void; stop(): number[] }
    nameOnInsert(selector: string, name: string): void
    whenPresented(name: string, timeoutMs?: number): Promise<number>
    watchBadge(
      title: string,
      expected: string,
      timeoutMs?: number,
    ): Promise<FrameTimes & { changedAt: number; onScreen: boolean }>
    watchIconBadge(expected: string, timeoutMs?: number): Promise<FrameTimes & { changedAt: number }>
    watchInsert(
      selector: string,
      text?: string,
      timeoutMs?: number,
    ): Promise<FrameTimes & { changedAt: number }>
    lastTouchAt(): number
    watchText(selector: string, text: string, timeoutMs?: number): Promise<FrameTimes & { changedAt: number }>
    lastMutationAt(): number
  }
}
