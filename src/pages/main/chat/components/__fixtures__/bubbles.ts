// The chat bubbles in a browser, for the e2e tests' screenshots, long presses and the XSS run:
// served by vite at /src/pages/main/chat/components/__fixtures__/bubbles.html?room=visitor|friend|xss|hostile.
// What the cells and the menu report lands in `window.__events`; a payload that runs calls `__xss()`;
// `__getImageInfo` is the platform's picture-size look-up; `__htmlCleaned` turns true once the HTML drawn
// by `v-safe-html` at mount is in place.
import { createApp, defineComponent, h, ref } from 'vue'
import { ASSET_URL } from '@/const'
import { appOrigin, getImageInfo } from '@/platform'
import { hostileHtml } from '@/testing/hostileHtml'
import { sanitizeHtml } from '@/utils/safeHtml'
import { xssCorpus } from '@/testing/xssCorpus'
import type { ChatRecord, RoomKind } from '@/types'
import ChatMessage from '../chatMessage.vue'
import KParse from '@/components/kParse/kParse.vue'
import MenuBtn from '../menuBtn/menuBtn.vue'
import { buildMenuData, type BubblePress } from '../menuPlacement'
import { ENTERPRISE, friendRoom, ME, visitorRoom } from './records'
import '@/styles/tokens.css'

const fixture = window as unknown as {
  __events: unknown[][]
  __xssHits: number
  __xss: () => void
  __getImageInfo: typeof getImageInfo
  __htmlCleaned: boolean
}
fixture.__getImageInfo = getImageInfo
fixture.__events = []
fixture.__xssHits = 0
fixture.__htmlCleaned = false
fixture.__xss = () => void fixture.__xssHits++

const room = new URLSearchParams(window.location.search).get('room') ?? 'visitor'
const SCREEN = 390
const viewer = { _id: ME, enterpriseId: ENTERPRISE, avatarTimeStamp: 1714528800000 }
const CORPORA: Partial<Record<string, () => string[]>> = {
  xss: () => xssCorpus(ASSET_URL).map((entry) => entry.html),
  hostile: () => hostileHtml(appOrigin(), ASSET_URL).map(([, html]) => html),
}
const log =
  (name: string) =>
  (...payload: unknown[]) =>
    void fixture.__events.push([name, ...payload])

// One of the two rooms with its menu, or every entry of the XSS corpus or of the hostile mark-up in both
// chat forms and drawn directly, then as a visitor's text and as the colleague robot's message.
const Fixture = defineComponent({
  setup() {
    const menu = ref<InstanceType<typeof MenuBtn>>()
    const kind: RoomKind = room === 'friend' ? 'friend' : 'visitor'
    const records = kind === 'friend' ? friendRoom() : visitorRoom()
    const lastNewsTime = Date.parse(records[3].sendTime)
    const onPress = (press: BubblePress) => {
      log('longpress')(press.index, press.side)
      // Pressed half a minute after sending: revoking is still allowed.
      menu.value?.show(buildMenuData(press, kind, Date.parse(press.message.sendTime) + 30000))
    }
    const cell = (message: ChatRecord, index: number, timeText = '', roomKind = kind) =>
      h(ChatMessage, {
        key: `${roomKind}-${index}`,
        message,
        index,
        roomKind,
        viewer,
        channel: 'website',
        deviceType: 'PC',
        lastNewsTime,
        mantleLayerWidth: SCREEN - 90,
        screenWidth: SCREEN,
        timeText,
        createdAt: viewer.avatarTimeStamp,
        onLongpress: onPress,
        onClickItem: log('clickItem'),
        onPreviewImg: log('previewImg'),
        onDownLoadFile: log('downLoadFile'),
        onPlayVideo: log('playVideo'),
        onPlayAudio: (_message: ChatRecord, at: number, side: string) => log('playAudio')(at, side),
      })
    const visitorText = visitorRoom()[2]
    const robot = friendRoom().find((message) => message.msgType === 'robot')!
    const everywhere = (payloads: string[]) => [
      ...payloads.flatMap((html) => [
        h(KParse, { content: html, arrowAlignStyle: 'right', mantleLayerWidth: SCREEN - 90 }),
        h(KParse, { content: html, arrowAlignStyle: 'left', width: SCREEN - 90 }),
        h(KParse, { content: html, selectable: true }),
      ]),
      ...payloads.map((html, index) => cell({ ...visitorText, msgContent: html }, index, '', 'visitor')),
      ...payloads.map((html, index) => cell({ ...robot, msgContent: html }, index, '', 'friend')),
    ]
    const payloads = CORPORA[room]?.()
    return () =>
      payloads
        ? h('div', { class: `fixture-${room}` }, everywhere(payloads))
        : h('div', { class: 'fixture-room', style: 'position:relative;padding:8px 0 24px' }, [
            ...records.map((message, index) =>
              cell(message, index, index % 6 === 0 ? `${10 + index / 6}:00` : ''),
            ),
            h(MenuBtn, {
              ref: menu,
              onTapPopup: (data: { title: string; msgIndex: number }) =>
                log('tapPopup')(data.title, data.msgIndex),
            }),
          ])
  },
})

createApp(Fixture).mount('#app')
// Cleaned HTML comes in the order it was asked for: this answer follows the bubbles drawn at mount.
void sanitizeHtml('').then(() => (fixture.__htmlCleaned = true))
