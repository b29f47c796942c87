/*
 * Checks that a voice message is as long as the sound captured, and that audio is asked to run
 * within the touch itself. The button's cases press, feed seconds of fake sound, advance fake time
 * and lift, then look at the emitted success events or the toast; the last group calls the
 * recorder directly. Sound and time move separately, so a case can hold for longer than it hears.
 * The fakes are shared by all cases and therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getRecorderManager, type RecorderStopResult } from '@/platform'
import { fakeAudio } from '@/testing/fakeMicrophone'
import { platformFake } from '@/testing/platformFake'
import MsgSound from './msgSound.vue'
import { RECORDING_SETTINGS } from './recordingGesture'

// The button and the platform's own recorder under it, with the microphone, its audio context and the
// encoder faked.
vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  // The pointer events below come at 780, 20 px above this edge and so short of the 58 px that
  // begin the cancel zone.
  getSystemInfoSync: () => ({ safeArea: { bottom: 800 } }),
  windowY: (clientY: number) => clientY,
}))
// Factories of vi.mock are hoisted above the imports, so the fake is imported inside the factory
// instead of read from the top of the file.
vi.mock(
  '@/platform/audio/microphone',
  async () => (await import('@/testing/fakeMicrophone')).fakeAudio.microphoneModule,
)
vi.mock(
  '@/platform/audio/amrCodec',
  async () => (await import('@/testing/fakeMicrophone')).fakeAudio.codecModule,
)

const pointer = (type: string) =>
  new PointerEvent(type, { bubbles: true, clientY: 780, pointerId: 1, pointerType: 'touch' })

/** Lets the recorder's module loads and promise chains run out. */
async function settle(): Promise<void> {
  // Imports come first: the promise chains that advancing by 0 ms runs out may only begin once a
  // module has loaded.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

/** The stop event of the next recording that ends. */
function nextStop(): Promise<RecorderStopResult> {
  return new Promise((resolve) => {
    // Subscribe before calling stop, or the event may be missed. The handler unsubscribes itself,
    // so a later recording's event is left to its own promise.
    const release = getRecorderManager().onStop((result) => {
      release()
      resolve(result)
    })
  })
}

let wrapper: VueWrapper | null = null

async function mountButton() {
  wrapper = mount(MsgSound)
  await settle()
  const button = wrapper.find('button').element
  return {
    press: () => button.dispatchEvent(pointer('pointerdown')),
    lift: async () => {
      button.dispatchEvent(pointer('pointerup'))
      await settle()
    },
    sent: () => wrapper!.emitted('success') ?? [],
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Must be in place before mounting, since the button makes its context as it comes.
  vi.stubGlobal('AudioContext', fakeAudio.AudioContext)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  fakeAudio.reset()
  platformFake.reset()
})

describe('the length of a voice is what the microphone captured', () => {
  // Each row holds for at least 3 s, so the release asks for the file and the captured length
  // decides: 2.4 s floors to 2, under the shortest 3, and fails, while 3.9 s is sent as 3 although
  // the ring counted 5.
  it.each([
    ['nothing captured in 3.2 s of holding', 3200, 0, 'failed'],
    ['2.4 s captured while the ring says 3 s', 3200, 2.4, 'failed'],
    ['3.9 s captured while the ring says 5 s', 5100, 3.9, 3],
    ['12.6 s captured in 12.7 s', 12700, 12.6, 12],
  ])('%s', async (_label, heldMs, capturedSeconds, outcome) => {
    const { press, lift, sent } = await mountButton()
    press()
    await settle()
    if (capturedSeconds > 0) fakeAudio.speak(capturedSeconds)
    await vi.advanceTimersByTimeAsync(heldMs)
    await lift()
    if (outcome === 'failed') {
      expect(sent()).toEqual([])
      expect(platformFake.showToast).toHaveBeenCalledExactlyOnceWith({
        title: '录音失败，请重试',
        icon: 'none',
      })
    } else {
      expect(sent()).toEqual([[{ soundFilePath: expect.stringMatching(/^blob:/), time: outcome }]])
      expect(platformFake.showToast).not.toHaveBeenCalled()
    }
  })
})

describe('the audio runs from the press', () => {
  it('is asked to run within the pointerdown handler itself, before anything is awaited', async () => {
    const { press } = await mountButton()
    // Made when the button came, outside any touch: a phone keeps it suspended.
    expect(fakeAudio.log).toEqual(['new context'])
    press()
    // Nothing is awaited between the press and this check: a resume asked for in a later microtask
    // would not be in the log yet.
    expect(fakeAudio.log).toEqual(['new context', 'resume'])
  })

  it('takes the sound from when a suspended context runs, and sends its length', async () => {
    fakeAudio.interrupt()
    const { press, lift, sent } = await mountButton()
    press()
    await settle()
    expect(fakeAudio.listening()).toBe(0)
    // Nobody listens yet, so this second is lost: of the 5 s held only the 3.5 s spoken after the
    // interruption count, floored to 3.
    fakeAudio.speak(1)
    await vi.advanceTimersByTimeAsync(1000)
    fakeAudio.endInterruption()
    await settle()
    expect(fakeAudio.listening()).toBe(1)
    fakeAudio.speak(3.5)
    await vi.advanceTimersByTimeAsync(4000)
    await lift()
    expect(sent()).toEqual([[{ soundFilePath: expect.stringMatching(/^blob:/), time: 3 }]])
  })

  it('says the recording failed when the audio never ran (a call), and sends nothing', async () => {
    fakeAudio.interrupt()
    const { press, lift, sent } = await mountButton()
    press()
    await settle()
    fakeAudio.speak(4)
    await vi.advanceTimersByTimeAsync(4200)
    await lift()
    expect(sent()).toEqual([])
    expect(platformFake.showToast).toHaveBeenCalledExactlyOnceWith({
      title: '录音失败，请重试',
      icon: 'none',
    })
  })

  it('wakes the audio again at the next press after a call stopped it', async () => {
    const { press, lift, sent } = await mountButton()
    press()
    await settle()
    fakeAudio.speak(3.2)
    await vi.advanceTimersByTimeAsync(3300)
    await lift()
    fakeAudio.interrupt()
    fakeAudio.endInterruption()
    // The end of the call alone does not bring the context back; the press has to resume it. The
    // log then shows a second resume but no second context, as the first is reused.
    expect(fakeAudio.contexts[0].state).toBe('interrupted')
    press()
    expect(fakeAudio.log).toEqual(['new context', 'resume', 'resume'])
    await settle()
    fakeAudio.speak(4.1)
    await vi.advanceTimersByTimeAsync(4200)
    await lift()
    expect(sent().map(([voice]) => voice)).toMatchObject([{ time: 3 }, { time: 4 }])
  })
})

describe("the platform's recorder", () => {
  const recorder = getRecorderManager()
  // Releasing closes the context, so the next case starts with none and its log begins with a new
  // one.
  afterEach(() => recorder.release())

  it('makes its audio context within a start that nothing prepared, and asks it to run there', () => {
    recorder.start(RECORDING_SETTINGS)
    expect(fakeAudio.log).toEqual(['new context', 'resume'])
  })

  it('keeps a minute of sound when its limit comes late', async () => {
    const id = recorder.start(RECORDING_SETTINGS)
    await settle()
    fakeAudio.speak(61.5)
    const stopped = nextStop()
    recorder.stop(id)
    await settle()
    expect(await stopped).toMatchObject({
      id,
      duration: 60000,
      tempFilePath: expect.stringMatching(/^blob:/),
    })
  })

  it('makes no file of a recording that heard nothing', async () => {
    fakeAudio.interrupt()
    const id = recorder.start(RECORDING_SETTINGS)
    await settle()
    const stopped = nextStop()
    recorder.stop(id)
    await settle()
    // The stop event still comes, with a duration of 0, so a gesture waiting for this id can
    // report the failed capture.
    expect(await stopped).toEqual({ id, tempFilePath: '', duration: 0 })
  })

  it('closes its audio context when released; the next recording has a new one', async () => {
    await recorder.prepare()
    recorder.release()
    await settle()
    expect(fakeAudio.contexts.map((context) => context.state)).toEqual(['closed'])
    recorder.start(RECORDING_SETTINGS)
    expect(fakeAudio.contexts.map((context) => context.state)).toEqual(['closed', 'running'])
  })
})
