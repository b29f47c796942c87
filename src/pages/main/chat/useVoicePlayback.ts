import { onMounted, onUnmounted } from 'vue'
import { onHide } from '@/platform'
import type { RoomKind } from '@/types'
import { VOICE_PICTURES } from './components/audioImage/voicePictures'
import { provideVoiceIcons } from './components/voiceIcons'
import { createVoicePlayback, voicePlayerOf } from './voicePlayback'

/**
 * Voice playback of a chat page on its kind's one player: the voice icons of its bubbles, the end
 * handler bound while it is mounted, and a stop when it is covered or closed.
 */
export function useVoicePlayback(kind: RoomKind) {
  const icons = provideVoiceIcons()
  const playback = createVoicePlayback(voicePlayerOf(kind), (sendTime, side, playing) =>
    icons.set(sendTime, VOICE_PICTURES[side][playing ? 'playing' : 'still']),
  )
  onMounted(playback.bind)
  onHide(playback.hidden)
  onUnmounted(playback.unbind)
  return playback
}
