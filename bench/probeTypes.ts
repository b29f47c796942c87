/** The frame a change was drawn in: its presentation (Element Timing) and the end of its main-thread work. */
export interface FrameTimes {
  presentedAt: number
  frameDoneAt: number
}

/** A socket frame kept from the app: its arrival and the frame of the marker drawn for it. */
export interface FloorSample extends FrameTimes {
  id: string
  arrivedAt: number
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
    /** With `area`, `onScreen` tells whether the element showed inside its closest `area` once drawn. */
    watchInsert(
      selector: string,
      text?: string,
      timeoutMs?: number,
      area?: string | null,
    ): Promise<FrameTimes & { changedAt: number; onScreen: boolean }>
    watchOnScreen(selector: string, area: string, timeoutMs?: number): Promise<FrameTimes>
    /** Draws a one-pixel marker now: the frame it is drawn in. */
    markFrame(): Promise<FrameTimes>
    /** Draws every frame while started. */
    animation: { start(): void; stop(): void }
    floorOfNext(event: string, timeoutMs?: number): Promise<FloorSample>
    lastTouchAt(): number
    watchText(selector: string, text: string, timeoutMs?: number): Promise<FrameTimes & { changedAt: number }>
    lastMutationAt(): number
  }
}
