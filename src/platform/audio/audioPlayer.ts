import { playableSource } from './playableSource'

type Listener = () => void

/** An audio player as the phone's container offers it: a source, play, stop and three events. */
export interface AudioPlayer {
  /** The address being played, or "" when idle. */
  src: string
  /** Plays `src` from its start; an earlier play that is still loading never starts after this one. */
  play(): void
  /** Stops at once, firing none of the events. */
  stop(): void
  onPause(listener: Listener): void
  offPause(listener: Listener): void
  onEnded(listener: Listener): void
  offEnded(listener: Listener): void
  onError(listener: Listener): void
  offError(listener: Listener): void
}

type PlayerEvent = 'pause' | 'ended' | 'error'

export function createAudioPlayer(): AudioPlayer {
  const listeners: Record<PlayerEvent, Set<Listener>> = {
    pause: new Set(),
    ended: new Set(),
    error: new Set(),
  }
  // Every play and stop starts a new generation; what an older one loads or reports is dropped.
  let generation = 0
  let element: HTMLAudioElement | null = null

  const fire = (event: PlayerEvent, of: number) => {
    if (of !== generation) return
    for (const listener of [...listeners[event]]) listener()
  }

  const silence = () => {
    const playing = element
    element = null
    if (!playing) return
    playing.pause()
    playing.removeAttribute('src')
    playing.load()
  }

  async function start(address: string, of: number): Promise<void> {
    const source = await playableSource(address)
    if (of !== generation) return
    const audio = new Audio()
    for (const event of ['pause', 'ended', 'error'] as const) {
      audio.addEventListener(event, () => fire(event, of))
    }
    element = audio
    audio.src = source
    await audio.play()
  }

  return {
    src: '',
    play() {
      silence()
      const of = ++generation
      if (!this.src) return
      start(this.src, of).catch((error: unknown) => {
        console.warn('[audio] cannot play', error)
        fire('error', of)
      })
    },
    stop() {
      generation++
      silence()
    },
    onPause: (listener) => void listeners.pause.add(listener),
    offPause: (listener) => void listeners.pause.delete(listener),
    onEnded: (listener) => void listeners.ended.add(listener),
    offEnded: (listener) => void listeners.ended.delete(listener),
    onError: (listener) => void listeners.error.add(listener),
    offError: (listener) => void listeners.error.delete(listener),
  }
}
