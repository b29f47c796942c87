/*
 * Checks when work handed to `afterFirstPage` runs: after a page was noted as mounted and painted,
 * and then only once. Fake timers step through the waiting, and a stubbed `PerformanceObserver`
 * decides whether and when a paint is reported. The module keeps its state between calls, so every
 * test must end by forgetting the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFrameScheduler } from '../frame'
import { afterFirstPage, forgetFirstPage, notePageMounted } from './firstPage'

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  })
})
// Both resets run before the real timers return, while the faked ones they may have to cancel are
// still in place.
afterEach(() => {
  forgetFirstPage()
  resetFrameScheduler()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Paint timing as a browser has it: the test says when the first contentful paint is reported. */
function stubPaintTiming() {
  let report: ((names: string[]) => void) | undefined
  class Observer {
    static readonly supportedEntryTypes = ['paint', 'element']
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      // Mimics the observer's entry list: a lookup by name finds something only if that paint was
      // just reported.
      report = (names) => callback({ getEntriesByName: (name) => names.filter((known) => known === name) })
    }
    observe() {}
    /**
     * After disconnecting, `paint` does nothing, as a real observer would stay silent.
     */
    disconnect() {
      report = undefined
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  return { paint: (...names: string[]) => report?.(names) }
}

describe('work after the first page', () => {
  it('waits for the first page and its first contentful paint, then for the page to idle', () => {
    const timing = stubPaintTiming()
    const log: string[] = []
    // Registered before the page mounts; the next test does it the other way round, and both
    // orders must work.
    afterFirstPage(() => log.push('socket'))
    notePageMounted()
    vi.advanceTimersByTime(100)
    timing.paint('first-paint')
    vi.advanceTimersByTime(100)
    expect(log).toEqual([])

    timing.paint('first-contentful-paint')
    expect(log).toEqual([])
    // Well before it would stop waiting for the paint.
    vi.advanceTimersByTime(300)
    // 500 ms after mounting (100 + 100 + 300), while the next test shows that the wait without a
    // paint lasts beyond 999 ms. So the paint set this off.
    expect(log).toEqual(['socket'])
    vi.runAllTimers()
    expect(log).toEqual(['socket'])
  })

  it('goes after a while when no paint is reported, as on a page started hidden', () => {
    stubPaintTiming()
    const log: string[] = []
    notePageMounted()
    afterFirstPage(() => log.push('socket'))
    vi.advanceTimersByTime(999)
    expect(log).toEqual([])
    vi.runAllTimers()
    expect(log).toEqual(['socket'])
  })

  it('without paint timing waits for the first page to be drawn; other pages start nothing again', () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const log: string[] = []
    afterFirstPage(() => log.push('socket'))
    vi.runAllTimers()
    expect(log).toEqual([])

    notePageMounted()
    // The animation frame draws the page; the work waits for the task after it, then for the page to idle.
    vi.advanceTimersToNextTimer()
    // Two single steps, the frame and the task after it, must not be enough yet.
    vi.advanceTimersToNextTimer()
    expect(log).toEqual([])
    vi.runAllTimers()
    expect(log).toEqual(['socket'])

    notePageMounted()
    vi.runAllTimers()
    expect(log).toEqual(['socket'])
  })
})
