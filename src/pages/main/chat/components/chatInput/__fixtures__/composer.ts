// The composer at the foot of a stand-in chat room, for the e2e tests, screenshots and the bench:
// served by vite at /src/pages/main/chat/components/chatInput/__fixtures__/composer.html?messages=5000.
// What the composer hands to its page lands in `window.__composer.calls`; voice bubbles added with
// `__composer.addVoice(url, seconds)` play through the chat page's playback on its kind's player.
import { createApp, defineComponent, h, reactive, ref, shallowRef } from 'vue'
import { VirtualList, type VirtualListHandle } from '@/platform'
import { createAppStore, key } from '@/store'
import type { ComposerHandlers } from '@/types'
import { createVoicePlayback, voicePlayerOf } from '../../../voicePlayback'
import ChatInput from '../chatInput.vue'
import '@/styles/tokens.css'

/**
 * A row of the list: plain text, or a voice button when `voice` is set. `voice.sendTime` also
 * selects the row's entry in `icons`.
 */
interface Cell {
  key: string
  text: string
  voice?: { url: string; seconds: number; sendTime: number }
}

const query = new URLSearchParams(window.location.search)
const calls: [string, ...unknown[]][] = []
/**
 * Newest first, as the inverted list expects. The ref is shallow, so adding a message has to
 * replace the array; pushing into it would not redraw. Every third text is short, so row lengths
 * vary.
 */
const cells = shallowRef<Cell[]>(
  Array.from({ length: Number(query.get('messages') ?? 30) }, (_, n) => ({
    key: `m${n}`,
    text: n % 3 ? `第 ${n} 条消息：好的，我这就为您查询。` : `第 ${n} 条消息`,
  })),
)
/**
 * Icon state by send time, for example `left playing`. Voices that have not been played have no
 * entry and are drawn as `left still`.
 */
const icons = reactive<Record<number, string>>({})
const playback = createVoicePlayback(voicePlayerOf('friend'), (sendTime, side, playing) => {
  icons[sendTime] = `${side} ${playing ? 'playing' : 'still'}`
})
playback.bind()

const list = ref<VirtualListHandle | null>(null)
const composer = ref<{ closeAllPanel: (event?: Event) => void } | null>(null)
let sent = 0
/**
 * Makes a handler that only logs its name and arguments, typed after the composer's own handler of
 * that name.
 */
const record =
  <K extends keyof ComposerHandlers>(name: K) =>
  (...args: Parameters<ComposerHandlers[K]>) =>
    void calls.push([name, ...args])

const handlers: ComposerHandlers = {
  // Besides being logged, a sent message joins the list at the front. It is drawn as a text child,
  // so emoji mark-up shows as characters and not as pictures.
  setSendMsg: (content) => {
    calls.push(['setSendMsg', content])
    cells.value = [{ key: `sent${sent++}`, text: content }, ...cells.value]
  },
  setSendAudio: record('setSendAudio'),
  setSendImgAlbum: record('setSendImgAlbum'),
  setSendVideoAlbum: record('setSendVideoAlbum'),
  setBottomHeight: record('setBottomHeight'),
  setTextAreaChangedHeight: record('setTextAreaChangedHeight'),
}

const cellView = (cell: Cell) => {
  const voice = cell.voice
  if (!voice) return h('div', { class: 'fixture-message', 'data-key': cell.key }, cell.text)
  return h(
    'button',
    {
      class: 'fixture-voice',
      'data-key': cell.key,
      'data-icon': icons[voice.sendTime] ?? 'left still',
      onClick: (event: Event) => {
        // Otherwise the tap would bubble to the room's root, whose click handler closes the
        // composer's panels.
        event.stopPropagation()
        // The ISO string keeps milliseconds, so it still stands for the number under which `icons`
        // is read.
        playback.playAudio(
          {
            sendTime: new Date(voice.sendTime).toISOString(),
            msgAudio: { audio: voice.url, time: voice.seconds },
          },
          0,
          'left',
        )
      },
    },
    `${voice.seconds}"  ${icons[voice.sendTime] ?? 'left still'}`,
  )
}

const Room = defineComponent({
  setup: () => () =>
    h(
      'div',
      {
        class: 'fixture-room',
        style: 'display:flex;flex-direction:column;height:100%',
        // Mirrors a chat page: any tap that the composer or a voice row does not stop closes the
        // panels.
        onClick: () => composer.value?.closeAllPanel(),
      },
      [
        h(
          VirtualList<Cell>,
          {
            ref: list,
            cells: cells.value,
            cellKey: (cell: Cell) => cell.key,
            estimateHeight: 56,
            inverted: true,
            style: 'flex:1;min-height:0',
          },
          { default: ({ cell }: { cell: Cell }) => cellView(cell) },
        ),
        h(ChatInput, {
          ref: composer,
          ...handlers,
          // In the inverted list the start is the foot of the room, where the newest message is.
          onScrollBottom: () => list.value?.scrollToStart(),
          onAudioContextStop: () => playback.audioContextStop(),
        }),
      ],
    ),
})

const style = document.createElement('style')
style.textContent = `
  .fixture-message, .fixture-voice { display: block; box-sizing: border-box; margin: 8px 12px; padding: 10px 12px;
    max-width: 75%; border-radius: 6px; background: #fff; color: #333; font-size: 15px; text-align: left; border: 0 }
  .fixture-voice { min-width: 120px }
`
document.head.append(style)

const app = createApp(Room)
// Installed before mounting, so the store is already there when the composer's setup runs.
app.use(createAppStore(), key)
app.mount('#app')

Object.assign(window, {
  __composer: {
    calls,
    // One timestamp serves as row key, icon key and return value, so a test can tell which bubble
    // it added.
    addVoice(url: string, seconds: number) {
      const sendTime = Date.now()
      cells.value = [{ key: `voice${sendTime}`, text: '', voice: { url, seconds, sendTime } }, ...cells.value]
      return sendTime
    },
  },
})
