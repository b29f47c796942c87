import type { AudioPlayer } from '@/platform'

type PlayerEvent = 'pause' | 'ended' | 'error'

/** An audio player that logs what it is told ("play <src>", "stop") and fires its events when a test says so. */
export function createFakeAudioPlayer() {
  const listeners: Record<PlayerEvent, Set<() => void>> = {
    pause: new Set(),
    ended: new Set(),
    error: new Set(),
  }
  const log: string[] = []
  const player: AudioPlayer = {
    src: '',
    play: () => log.push(`play ${player.src}`),
    stop: () => log.push('stop'),
    onPause: (fn) => void listeners.pause.add(fn),
    offPause: (fn) => void listeners.pause.delete(fn),
    onEnded: (fn) => void listeners.ended.add(fn),
    offEnded: (fn) => void listeners.ended.delete(fn),
    onError: (fn) => void listeners.error.add(fn),
    offError: (fn) => void listeners.error.delete(fn),
  }
  const fire = (event: PlayerEvent) => listeners[event].forEach((fn) => fn())
  return { player, log, fire, listeners }
}
