/*
 * Drives voice playback against a fake player and checks three traces: the player's call log, the
 * last picture shown per message, and the reactive state. Each test builds its own setup, already
 * bound, and fake timers hold back the deferred toggle until a test releases it. The first group
 * covers taps and the player's own events, the second the ways a voice is stopped from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessageSide } from '@/types'
import { createFakeAudioPlayer } from '@/testing/fakeAudioPlayer'
import { createVoicePlayback, type VoiceMessage } from './voicePlayback'

// Playback receives its player as an argument, so the platform only has to satisfy the import.
vi.mock('@/platform', () => ({ createAudioPlayer: vi.fn() }))

const A = {
  sendTime: '2026-05-01T08:00:00.000Z',
  msgAudio: { audio: 'https://files.example/a.amr', time: 3 },
}
const B = {
  sendTime: '2026-05-01T08:01:00.000Z',
  msgAudio: { audio: 'https://files.example/b.amr', time: 9 },
}
/**
 * Icons are keyed by milliseconds, since playback parses the ISO send time before showing one.
 */
const msOf = (message: { sendTime: string }) => Date.parse(message.sendTime)

function setup() {
  const fake = createFakeAudioPlayer()
  const icons = new Map<number, string>()
  // The map keeps the last picture per message, so `undefined` means that no icon was ever
  // switched for it.
  const showIcon = vi.fn((sendTime: number, side: MessageSide, playing: boolean) =>
    icons.set(sendTime, `${side} ${playing ? 'playing' : 'still'}`),
  )
  const playback = createVoicePlayback(fake.player, showIcon)
  playback.bind()
  const tap = (message: typeof A, side: MessageSide = 'left') => {
    playback.playAudio(message, 0, side)
    // A tap only schedules its toggle with a zero timeout; without this step nothing would have
    // played yet.
    vi.runOnlyPendingTimers()
  }
  return { ...fake, icons, showIcon, playback, tap }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tapping voice bubbles', () => {
  it('plays, stops and plays again from the start', () => {
    const { tap, log, icons, playback, player } = setup()
    tap(A)
    // Starting sets the source, stops and then plays, which rewinds a voice and puts "stop" first
    // in the log.
    expect(log).toEqual(['stop', `play ${A.msgAudio.audio}`])
    expect(icons.get(msOf(A))).toBe('left playing')
    expect(playback.state).toMatchObject({
      soundPlayState: 1,
      oldAudio: { sendTime: msOf(A), isSelf: 'left' },
    })
    tap(A)
    expect(icons.get(msOf(A))).toBe('left still')
    // The emptied source and the zero state send the third tap down the start path again.
    expect(player.src).toBe('')
    expect(playback.state.soundPlayState).toBe(0)
    tap(A)
    expect(log.at(-1)).toBe(`play ${A.msgAudio.audio}`)
    expect(icons.get(msOf(A))).toBe('left playing')
  })

  it('turns the playing voice still at once when another is tapped, and plays that one', () => {
    const { playback, icons, log } = setup()
    // These taps bypass `tap` so that the moment between the second tap and its toggle can be
    // checked. A goes still with its stored side, "right", although B is tapped on the "left".
    playback.playAudio(A, 0, 'right')
    vi.runOnlyPendingTimers()
    playback.playAudio(B, 1, 'left')
    expect(icons.get(msOf(A))).toBe('right still')
    expect(icons.get(msOf(B))).toBeUndefined()
    vi.runOnlyPendingTimers()
    expect(icons.get(msOf(B))).toBe('left playing')
    expect(log.at(-1)).toBe(`play ${B.msgAudio.audio}`)
  })

  it('replays a voice that ended by itself, which keeps its source', () => {
    const { tap, fire, icons, log, playback } = setup()
    tap(A)
    fire('ended')
    expect(icons.get(msOf(A))).toBe('left still')
    expect(playback.state.soundPlayState).toBe(0)
    tap(A)
    // After the end the source still equals A's address, so only `soundPlayState` 0 tells a replay
    // from a stop; two play entries prove the second start.
    expect(log.filter((entry) => entry.startsWith('play'))).toHaveLength(2)
    expect(playback.state.soundPlayState).toBe(1)
  })

  it.each([['pause'], ['error']] as const)('turns the icon still on the player’s %s', (event) => {
    const { tap, fire, icons } = setup()
    tap(A)
    fire(event)
    expect(icons.get(msOf(A))).toBe('left still')
  })

  // The last two rows resolve to an empty address. Each row is turned away before a timer is set,
  // hence the empty log.
  it.each<[string, VoiceMessage['msgAudio']]>([
    ['a javascript: address', { audio: 'javascript:alert(1)', time: 1 }],
    ['a data: address', { audio: 'data:audio/amr;base64,IyFBTVIK', time: 1 }],
    ['no address', {}],
    ['no voice record at all', ''],
  ])('never plays %s', (_label, msgAudio) => {
    const { playback, log, showIcon } = setup()
    playback.playAudio({ sendTime: A.sendTime, msgAudio }, 0, 'left')
    vi.runAllTimers()
    expect(log).toEqual([])
    expect(showIcon).not.toHaveBeenCalled()
  })
})

describe('stopping for a recording, a covered page and closing', () => {
  it('stops the playing voice when a recording starts', () => {
    const { tap, playback, icons, player, log } = setup()
    tap(B, 'right')
    playback.audioContextStop()
    expect(icons.get(msOf(B))).toBe('right still')
    expect(player.src).toBe('')
    expect(log.at(-1)).toBe('stop')
    expect(playback.state.soundPlayState).toBe(0)
  })

  it('stops when the page is hidden, and an end after it shown again still turns the icon still', () => {
    const { tap, playback, icons, fire } = setup()
    tap(A)
    playback.hidden()
    expect(icons.get(msOf(A))).toBe('left still')
    // Hiding leaves the handlers bound, so this second play can still receive the player's end.
    tap(A)
    fire('ended')
    expect(icons.get(msOf(A))).toBe('left still')
  })

  it('unhooks only its own handlers at destroy, so a page below keeps its hooks', () => {
    const below = setup()
    const above = createVoicePlayback(below.player, vi.fn())
    above.bind()
    above.unbind()
    // Both playbacks share one player, and unbinding passes the upper one's own `ended` function,
    // which leaves the lower one's registered.
    expect(below.listeners.ended.size).toBe(1)
    below.tap(A)
    below.fire('ended')
    expect(below.icons.get(msOf(A))).toBe('left still')
  })

  it('drops a tap whose toggle had not run when the page closed', () => {
    const { playback, log } = setup()
    playback.playAudio(A, 0, 'left')
    // Unbinding clears the waiting timer, and as no voice is playing it does not stop the player
    // either.
    playback.unbind()
    vi.runAllTimers()
    expect(log).toEqual([])
  })
})
