/*
 * Checks when and in which order the frame scheduler runs its tasks, by stepping fake timers one
 * at a time. One step fires the animation frame, and the next fires the zero-delay timer that runs
 * the after-frame tasks. Tasks write their names to a shared log, which the tests compare after
 * each step. The scheduler's queues belong to the module, so they are emptied after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame, flushFrame, FRAME_FALLBACK_MS, onNextFrame, resetFrameScheduler } from './frame'

let log: string[]

beforeEach(() => {
  log = []
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  })
})
afterEach(() => {
  // Reset comes while the timers are still fake, so the handles it cancels belong to the clock
  // that made them.
  resetFrameScheduler()
  vi.useRealTimers()
})

const note = (name: string) => () => void log.push(name)

describe('the frame scheduler', () => {
  it('runs the tasks of one frame together, in order, at the frame; what waits for the drawing comes after', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    afterNextFrame(note('request'))
    onNextFrame(note('a'))
    onNextFrame(() => {
      log.push('b')
      // Queued while a, b and c are running as one batch, d forms a second batch in the same frame
      // and so runs after c.
      onNextFrame(note('d'))
      throw new Error('boom')
    })
    onNextFrame(note('c'))
    expect(log).toEqual([])

    // The animation frame: its tasks; the request waits for the task after it.
    vi.advanceTimersToNextTimer()
    expect(log).toEqual(['a', 'b', 'c', 'd'])
    expect(error).toHaveBeenCalledOnce()
    vi.advanceTimersToNextTimer()
    expect(log).toEqual(['a', 'b', 'c', 'd', 'request'])
    vi.runAllTimers()
    expect(log).toHaveLength(5)
  })

  it('runs the queued tasks at once when asked, but what waits for the drawing still waits for the frame', () => {
    onNextFrame(() => {
      log.push('a')
      afterNextFrame(note('request'))
      // Asked again from inside, it does not run the tasks a second time.
      flushFrame()
    })
    onNextFrame(note('b'))
    flushFrame()
    expect(log).toEqual(['a', 'b'])
    vi.runAllTimers()
    expect(log).toEqual(['a', 'b', 'request'])
  })

  it('runs after-frame tasks in order, in tasks of at most AFTER_SLICE_MS, and later ones after their own frame', () => {
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    // Each request takes 3 ms: three fill a slice of 8 ms.
    const request = (name: string) => () => {
      log.push(name)
      clock += 3
    }
    for (const name of ['r1', 'r2', 'r3', 'r4', 'r5']) afterNextFrame(request(name))
    afterNextFrame(() => {
      log.push('r6')
      afterNextFrame(note('next frame'))
    })
    vi.advanceTimersToNextTimer()
    expect(log).toEqual([])

    vi.advanceTimersToNextTimer()
    expect(log).toEqual(['r1', 'r2', 'r3'])
    // The second slice starts at 9 and lasts until 17: r4 ends at 12, r5 at 15, and r6 adds no
    // time, so all three fit.
    vi.advanceTimersToNextTimer()
    expect(log).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6'])
    // Queued by an after-frame task: it waits for the frame after.
    vi.advanceTimersToNextTimer()
    expect(log).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6'])
    vi.advanceTimersToNextTimer()
    expect(log.at(-1)).toBe('next frame')
  })

  it('runs the tasks of a page that draws no frames after a while all the same', () => {
    // The request gets a handle but its callback is not called, which leaves the fallback timer as
    // the only way to run the task.
    vi.stubGlobal('requestAnimationFrame', () => 7)
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    onNextFrame(note('a'))
    vi.advanceTimersByTime(FRAME_FALLBACK_MS - 1)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['a'])
    vi.unstubAllGlobals()
  })
})
