/*
 * Exercises the hold-to-talk gesture without a component: a mock recorder hands out ids, fake time
 * drives the ticker, and each case plays the finger and the recorder's events in a chosen order. A
 * recording's fate is settled at its release, or at its stop event if the recorder ended it first.
 * Two lengths are in play: the ring's seconds decide between too short and send, then the sound's
 * seconds give the length sent or show that the capture failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingGesture, RECORDING_SETTINGS } from './recordingGesture'

// The safe area ends at 800 px; the button sits just above it.
const SAFE_BOTTOM = 800
/**
 * 20 px above the bottom, where more than 58 is needed to cancel; the zone's value below is 100 px
 * above it.
 */
const ON_BUTTON = 780
const CANCEL_ZONE = 700

/**
 * Builds a fresh gesture with outlets that only record their calls. Ids count from 1 in the order
 * of the presses, so a case can name its first recording 1 and its second 2.
 */
function setup() {
  let nextId = 1
  const startedAt = new Map<number, number>()
  const stoppedAt = new Map<number, number>()
  const recorder = {
    start: vi.fn(() => {
      startedAt.set(nextId, Date.now())
      return nextId++
    }),
    stop: vi.fn((id: number) => void stoppedAt.set(id, Date.now())),
    cancel: vi.fn(),
  }
  const outlets = {
    recorder,
    safeAreaBottom: () => SAFE_BOTTOM,
    audioContextStop: vi.fn(),
    success: vi.fn(),
    tooShort: vi.fn(),
    captureFailed: vi.fn(),
  }
  const gesture = createRecordingGesture(outlets)
  /**
   * The recorder's stop event of recording `id`, `afterMs` from now, with `soundMs` of sound: by default
   * all the time from its start to its stop (or to now, when the recorder ended it itself).
   */
  const fileArrives = (id: number, afterMs = 0, soundMs?: number) => {
    // Taken before time advances, so the delay of the file does not count as sound.
    const duration = soundMs ?? (stoppedAt.get(id) ?? Date.now()) - startedAt.get(id)!
    vi.advanceTimersByTime(afterMs)
    gesture.recorderStopped({ id, tempFilePath: `blob:voice-${id}`, duration })
  }
  const hold = (ms: number, y = ON_BUTTON) => {
    gesture.press()
    // Has to follow the press: a move with no finger down is ignored, and the press clears the
    // cancel flag.
    gesture.move(y)
    vi.advanceTimersByTime(ms)
    gesture.release()
  }
  return { gesture, recorder, outlets, fileArrives, hold }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('hold to talk', () => {
  // At 2999 ms the ticker has fired twice and reads 2, under the shortest 3; at 3200 ms it reads 3
  // and the recording is stopped for its file.
  it.each([
    ['2.5 s is too short', 2500, 'short'],
    ['2.999 s is too short', 2999, 'short'],
    ['3.2 s is sent as 3 s', 3200, 3],
    ['10 s is sent as 10 s', 10000, 10],
  ])('%s', (_label, ms, outcome) => {
    const { hold, fileArrives, outlets, recorder } = setup()
    hold(ms)
    // Also called for the short ones: their id was never put down for sending, so the file is
    // ignored.
    fileArrives(1, 400)
    if (outcome === 'short') {
      expect(outlets.tooShort).toHaveBeenCalledOnce()
      expect(recorder.cancel).toHaveBeenCalledWith(1)
      expect(recorder.stop).not.toHaveBeenCalled()
      expect(outlets.success).not.toHaveBeenCalled()
    } else {
      expect(recorder.stop).toHaveBeenCalledWith(1)
      expect(outlets.success).toHaveBeenCalledExactlyOnceWith({
        soundFilePath: 'blob:voice-1',
        time: outcome,
      })
      expect(outlets.tooShort).not.toHaveBeenCalled()
    }
  })

  // Each row passes the ring's check with 3 s or more. The sound is floored to whole seconds, so
  // 2999 ms is 2 and fails while 3000 ms is just enough.
  it.each([
    ['nothing heard in 3.2 s', 3200, 0, 'failed'],
    ['2.4 s heard while the ring says 3 s', 3200, 2400, 'failed'],
    ['2.999 s heard in 3.5 s', 3500, 2999, 'failed'],
    ['3 s heard in 3.1 s', 3100, 3000, 3],
    ['3.9 s heard while the ring says 5 s', 5100, 3900, 3],
  ])('sends the length of the sound, not of the holding: %s', (_label, ms, soundMs, outcome) => {
    const { hold, fileArrives, outlets } = setup()
    hold(ms)
    fileArrives(1, 400, soundMs)
    expect(outlets.tooShort).not.toHaveBeenCalled()
    if (outcome === 'failed') {
      expect(outlets.captureFailed).toHaveBeenCalledOnce()
      expect(outlets.success).not.toHaveBeenCalled()
    } else {
      expect(outlets.success).toHaveBeenCalledExactlyOnceWith({
        soundFilePath: 'blob:voice-1',
        time: outcome,
      })
      expect(outlets.captureFailed).not.toHaveBeenCalled()
    }
  })

  it('stops playback, then starts the recorder with AMR at 8000 Hz mono', () => {
    const { gesture, outlets, recorder } = setup()
    const order: string[] = []
    outlets.audioContextStop.mockImplementation(() => order.push('stop playback'))
    recorder.start.mockImplementation(() => (order.push('record'), 1))
    gesture.press()
    expect(order).toEqual(['stop playback', 'record'])
    expect(recorder.start).toHaveBeenCalledWith(RECORDING_SETTINGS)
    expect(RECORDING_SETTINGS).toEqual({ format: 'amr', sampleRate: 8000, numberOfChannels: 1 })
  })

  it('counts the ring in sixtieths of whole seconds and goes on past a minute', () => {
    const { gesture } = setup()
    gesture.press()
    // The ring starts with one second's share already drawn, so it does not move at the first
    // tick; it grows from the second one on.
    expect(gesture.state).toMatchObject({ soundState: 1, time: 0, process: 1.666666667 })
    vi.advanceTimersByTime(999)
    expect(gesture.state.time).toBe(0)
    vi.advanceTimersByTime(1)
    expect(gesture.state).toMatchObject({ time: 1, process: 1.666666667 })
    vi.advanceTimersByTime(59000)
    expect(gesture.state.time).toBe(60)
    // 60 times 1.666666667 is slightly over 100, hence the comparison by closeness.
    expect(gesture.state.process).toBeCloseTo(100, 5)
    vi.advanceTimersByTime(15000)
    expect(gesture.state.time).toBe(75)
  })

  it('keeps the dimmed state for 300 ms after the release, the seconds as they were', () => {
    const { gesture, hold } = setup()
    hold(4500)
    expect(gesture.state).toMatchObject({ soundState: 1, time: 4 })
    vi.advanceTimersByTime(299)
    expect(gesture.state.soundState).toBe(1)
    // The timer fires now and clears the dimmed state and the cancel flag; the seconds stay until
    // the next press sets them to 0.
    vi.advanceTimersByTime(1)
    expect(gesture.state).toMatchObject({ soundState: 0, cancel: false, time: 4 })
  })
})

describe('the cancel zone', () => {
  // The comparison is strict: 800 - 742 is 58 and stays out, 800 - 741 is 59 and is in.
  it.each([
    ['58 px above the bottom is not yet in it', SAFE_BOTTOM - 58, false],
    ['59 px above the bottom is', SAFE_BOTTOM - 59, true],
  ])('%s', (_label, y, inZone) => {
    const { gesture } = setup()
    gesture.press()
    gesture.move(y)
    expect(gesture.state.cancel).toBe(inZone)
  })

  it('drops a long recording released there: never encoded, nothing shown, even when a file turns up late', () => {
    const { hold, fileArrives, outlets, recorder } = setup()
    hold(10000, CANCEL_ZONE)
    expect(recorder.cancel).toHaveBeenCalledWith(1)
    expect(recorder.stop).not.toHaveBeenCalled()
    fileArrives(1, 800)
    expect(outlets.success).not.toHaveBeenCalled()
    expect(outlets.tooShort).not.toHaveBeenCalled()
  })

  it('sends a recording whose finger went into the zone and back', () => {
    const { gesture, fileArrives, outlets } = setup()
    gesture.press()
    gesture.move(CANCEL_ZONE)
    vi.advanceTimersByTime(2000)
    // Each move sets the flag anew, so only the finger's place at the release matters: 2 s in the
    // zone and 3 s out of it are sent as 5.
    gesture.move(ON_BUTTON)
    vi.advanceTimersByTime(3000)
    gesture.release()
    fileArrives(1)
    expect(outlets.success).toHaveBeenCalledExactlyOnceWith({ soundFilePath: 'blob:voice-1', time: 5 })
  })
})

describe('recordings overlapping in time', () => {
  it('decides each recording on its own release when a new press comes before the last file', () => {
    const { gesture, hold, fileArrives, outlets } = setup()
    hold(6000)
    vi.advanceTimersByTime(100)
    // The second press comes within the 300 ms window and before the first file.
    gesture.press()
    expect(gesture.state).toMatchObject({ soundState: 1, time: 0 })
    // By now the ring belongs to the second recording and reads 0, yet the first is sent as 6: its
    // id was set aside at its own release.
    fileArrives(1, 700)
    expect(outlets.success).toHaveBeenCalledExactlyOnceWith({ soundFilePath: 'blob:voice-1', time: 6 })
    // The first release's reset timer does not end the second recording's dimmed state.
    expect(gesture.state.soundState).toBe(1)
    gesture.move(CANCEL_ZONE)
    vi.advanceTimersByTime(4000)
    gesture.release()
    fileArrives(2, 100)
    expect(outlets.success).toHaveBeenCalledOnce()
  })

  it('sends an earlier recording even when a later one was cancelled before its file came', () => {
    const { gesture, hold, fileArrives, outlets } = setup()
    hold(4000)
    gesture.press()
    // The flag is shared state, but the first recording's fate was settled before it was set.
    gesture.move(CANCEL_ZONE)
    gesture.release()
    fileArrives(1, 500)
    expect(outlets.success).toHaveBeenCalledExactlyOnceWith({ soundFilePath: 'blob:voice-1', time: 4 })
  })

  it('ignores a second finger while one holds', () => {
    const { gesture, recorder } = setup()
    gesture.press()
    gesture.press()
    expect(recorder.start).toHaveBeenCalledOnce()
  })
})

describe('the recorder ends a recording on its own', () => {
  it('is decided when the file comes, then the release changes nothing', () => {
    const { gesture, fileArrives, outlets, recorder } = setup()
    gesture.press()
    vi.advanceTimersByTime(60000)
    // No release has come, so the verdict is taken here from the ring's 60 s. The recording is
    // marked as ended, and the later release only stops the ticker and starts the reset.
    fileArrives(1, 200)
    expect(outlets.success).toHaveBeenCalledExactlyOnceWith({ soundFilePath: 'blob:voice-1', time: 60 })
    vi.advanceTimersByTime(5000)
    expect(gesture.state.time).toBe(65)
    gesture.release()
    expect(recorder.stop).not.toHaveBeenCalled()
    expect(recorder.cancel).not.toHaveBeenCalled()
    expect(outlets.success).toHaveBeenCalledOnce()
  })

  it('sends what was heard of it', () => {
    const { gesture, fileArrives, outlets } = setup()
    gesture.press()
    vi.advanceTimersByTime(60000)
    fileArrives(1, 200, 58500)
    expect(outlets.success).toHaveBeenCalledExactlyOnceWith({ soundFilePath: 'blob:voice-1', time: 58 })
  })

  it('drops it when the finger is in the cancel zone at that moment', () => {
    const { gesture, fileArrives, outlets } = setup()
    gesture.press()
    gesture.move(CANCEL_ZONE)
    vi.advanceTimersByTime(60000)
    fileArrives(1)
    gesture.release()
    expect(outlets.success).not.toHaveBeenCalled()
  })
})

describe('failures and leaving', () => {
  it('sends nothing for a recording the recorder failed', () => {
    const { gesture, hold, fileArrives, outlets } = setup()
    hold(5000)
    // Takes the id off those waiting to be sent, so the file that follows is ignored.
    gesture.recorderFailed(1)
    fileArrives(1)
    expect(outlets.success).not.toHaveBeenCalled()
  })

  it('drops the recording under the finger when the recorder goes', () => {
    const { gesture, recorder, outlets } = setup()
    gesture.press()
    vi.advanceTimersByTime(5000)
    // Leaves no finger down, so the release further on returns at once and cannot stop a recording
    // already cancelled.
    gesture.dispose()
    expect(recorder.cancel).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(5000)
    gesture.release()
    expect(recorder.stop).not.toHaveBeenCalled()
    expect(outlets.success).not.toHaveBeenCalled()
  })
})
