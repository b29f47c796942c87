import { reactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform'
import type { ChatRecord, MessageSide, RoomKind } from '@/types'
import { isHttpAddress } from '@/utils/address'

/** Shows the still or the animated picture in the voice icon of the message sent at `sendTime` (ms). */
export type VoiceIconSwitch = (sendTime: number, side: MessageSide, playing: boolean) => void

/** What playback reads of a message. */
export type VoiceMessage = Pick<ChatRecord, 'sendTime' | 'msgAudio'>

export interface PlaybackState {
  /** 1 while a voice plays. */
  soundPlayState: 0 | 1
  /** The voice started last; never cleared. */
  oldAudio: { sendTime: number; isSelf: MessageSide } | null
}

const players = new Map<RoomKind, AudioPlayer>()

/** The one player of a chat page kind, shared by every opening of that page. */
export function voicePlayerOf(kind: RoomKind): AudioPlayer {
  let player = players.get(kind)
  if (!player) {
    player = createAudioPlayer()
    players.set(kind, player)
  }
  return player
}

const sendTimeMs = (sendTime: string | number): number =>
  typeof sendTime === 'number' ? sendTime : Date.parse(sendTime)

function voiceAddress(message: VoiceMessage): string {
  const audio: unknown = message.msgAudio && 'audio' in message.msgAudio ? message.msgAudio.audio : ''
  return typeof audio === 'string' ? audio : ''
}

/** Voice playback of one chat page on its kind's player; `bind` at mount, `unbind` at destroy. */
export function createVoicePlayback(player: AudioPlayer, showIcon: VoiceIconSwitch) {
  const state = reactive<PlaybackState>({ soundPlayState: 0, oldAudio: null })
  const pending = new Set<ReturnType<typeof setTimeout>>()

  const stillOld = () => {
    if (state.oldAudio) showIcon(state.oldAudio.sendTime, state.oldAudio.isSelf, false)
  }

  // The player's pause, end and error; its stop fires none of them.
  const ended = () => {
    state.soundPlayState = 0
    stillOld()
  }

  function start(sendTime: number, side: MessageSide, address: string): void {
    state.oldAudio = { sendTime, isSelf: side }
    showIcon(sendTime, side, true)
    player.src = address
    player.stop()
    player.play()
    state.soundPlayState = 1
  }

  function stopVoice(): void {
    if (!state.oldAudio) return
    stillOld()
    player.src = ''
    player.stop()
    state.soundPlayState = 0
  }

  /** A tap on a voice bubble: plays it, stops it when it plays, or plays it again from its start. */
  function playAudio(message: VoiceMessage, _index: number, side: MessageSide): void {
    const address = voiceAddress(message)
    if (!isHttpAddress(address)) return
    const sendTime = sendTimeMs(message.sendTime)
    if (state.oldAudio && state.oldAudio.sendTime !== sendTime) stillOld()
    // The toggle runs after the earlier icon has been set still, in the next turn.
    const timer = setTimeout(() => {
      pending.delete(timer)
      if (player.src === address && state.soundPlayState === 1) {
        showIcon(sendTime, side, false)
        player.src = ''
        player.stop()
        state.soundPlayState = 0
      } else {
        start(sendTime, side, address)
      }
    }, 0)
    pending.add(timer)
  }

  /** The page was covered or the app went to the background. */
  function hidden(): void {
    if (state.soundPlayState === 1) stopVoice()
  }

  function bind(): void {
    player.onPause(ended)
    player.onEnded(ended)
    player.onError(ended)
  }

  function unbind(): void {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
    hidden()
    player.offPause(ended)
    player.offEnded(ended)
    player.offError(ended)
  }

  return { state, playAudio, audioContextStop: stopVoice, hidden, bind, unbind }
}
