/*
 * Checks that the player lets only its newest play make a sound or reach listeners. The loader is
 * mocked and the browser's audio element replaced by a fake, so each test decides when loading
 * ends and when events fire. Each step is followed by a flush, which lets promises and queued
 * element events settle before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { playableSource } from './playableSource'
import { createAudioPlayer } from './audioPlayer'

// Vitest hoists this above the imports, so the player under test gets the mock too.
vi.mock('./playableSource', () => ({ playableSource: vi.fn() }))

/** An audio element that fires its events only when the test says so, the way a browser queues them. */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = []
  src = ''
  played = false
  constructor() {
    super()
    FakeAudio.made.push(this)
  }
  play() {
    this.played = true
    return Promise.resolve()
  }
  pause() {
    // A real element fires "pause" later, from a queued task.
    setTimeout(() => this.dispatchEvent(new Event('pause')), 0)
  }
  /**
   * The player's silencing calls this and load(); as neither does anything here, src stays
   * readable after a stop.
   */
  removeAttribute() {}
  load() {}
}

function deferred() {
  let resolve!: (value: string) => void
  let reject!: (error: Error) => void
  const promise = new Promise<string>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/** The task after the ones queued so far, the element's events among them. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  FakeAudio.made = []
  // Drops answers and recorded calls of the test before; the last test relies on a loader never
  // called.
  vi.mocked(playableSource).mockReset()
  vi.stubGlobal('Audio', FakeAudio)
})
afterEach(() => vi.unstubAllGlobals())

describe('the audio player', () => {
  it('never starts a voice whose loading ends after a newer play', async () => {
    const slow = deferred()
    vi.mocked(playableSource).mockReturnValueOnce(slow.promise).mockResolvedValueOnce('blob:b')
    const player = createAudioPlayer()
    const ended = vi.fn()
    player.onEnded(ended)
    player.src = 'https://x/a.amr'
    player.play()
    player.src = 'https://x/b.amr'
    player.play()
    await flush()
    // The first play is generation 1 and the second made it 2, so this late answer is dropped
    // before an element is made.
    slow.resolve('blob:a')
    await flush()
    expect(FakeAudio.made.map((audio) => [audio.src, audio.played])).toEqual([['blob:b', true]])
  })

  it('fires no pause for its own stop, while a pause of the playing voice reaches the listeners', async () => {
    vi.mocked(playableSource).mockResolvedValue('blob:a')
    const player = createAudioPlayer()
    const paused = vi.fn()
    player.onPause(paused)
    player.src = 'https://x/a.amr'
    player.play()
    await flush()
    FakeAudio.made[0].dispatchEvent(new Event('pause'))
    expect(paused).toHaveBeenCalledOnce()
    // Silences the first element; its pause event arrives during the flush but carries generation
    // 1, now 2, and is dropped.
    player.play()
    await flush()
    player.stop()
    await flush()
    expect(paused).toHaveBeenCalledOnce()
    player.offPause(paused)
    FakeAudio.made[1].dispatchEvent(new Event('pause'))
    expect(paused).toHaveBeenCalledOnce()
  })

  it('reports a voice that cannot be loaded as an error of that play only', async () => {
    // The rejection surfaces in the catch of play(), which warns and fires "error" for that
    // generation.
    vi.mocked(playableSource).mockRejectedValueOnce(new Error('not an AMR-NB file'))
    const player = createAudioPlayer()
    const failed = vi.fn()
    player.onError(failed)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    player.src = 'https://x/wide.amr'
    player.play()
    await flush()
    expect(failed).toHaveBeenCalledOnce()
  })

  it('plays nothing without a source', async () => {
    const player = createAudioPlayer()
    player.play()
    await flush()
    expect(playableSource).not.toHaveBeenCalled()
  })
})
