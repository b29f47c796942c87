// The chat bubbles in a browser, for the e2e tests' screenshots, long presses and the XSS run:
// served by vite at /src/pages/main/chat/components/__fixtures__/bubbles.html?room=visitor|friend|xss.
// What the cells and the menu report lands in `window.__events`; a payload that runs calls `__xss()`;
// `__getImageInfo` is the platform's picture-size look-up.
import { createApp, defineComponent, h, ref } from 'vue'
import { ASSET_URL } from '@/const'
import { getImageInfo } from '@/platform'
import { xssCorpus } from '@/testing/xssCorpus'
import type { ChatRecord, RoomKind } from '@/types'
import chatMessage from '../chatMessage.vue'
import kParse from '@/components/kParse/kParse.vue'
import menuBtn from '../menuBtn/menuBtn.vue'
import { buildMenuData, type BubblePress } from '../menuPlacement'
import { ENTERPRISE, friendRoom, ME, visitorRoom } from './records'

const fixture = window as unknown as {
  __events: unknown[][]
  __xssHits: number
  __xss: () => void
  __getImageInfo: typeof getImageInfo
}
fixture.__getImageInfo = getImageInfo
fixture.__events = []
fixture.__xssHits = 0
fixture.__xss = () => void fixture.__xssHits++

const room = new URLSearchParams(window.location.search).get('room') ?? 'visitor'
const SCREEN = 390
const viewer = { _id: ME, enterpriseId: ENTERPRISE, avatarTimeStamp: 1714528800000 }
const log =
  (name: string) =>
  (...payload: unknown[]) =>
    void fixture.__events.push([name, ...payload])

// One of the two rooms with its menu, or every XSS corpus entry in both chat forms and drawn directly,
// then as a whole text message.
const Fixture = defineComponent({
  setup() {
    const menu = ref<InstanceType<typeof menuBtn>>()
    const kind: RoomKind = room === 'friend' ? 'friend' : 'visitor'
    const records = kind === 'friend' ? friendRoom() : visitorRoom()
    const lastNewsTime = Date.parse(records[3].sendTime)
    const onPress = (press: BubblePress) => {
      log('longpress')(press.index, press.side)
      // Pressed half a minute after sending: revoking is still allowed.
      menu.value?.show(buildMenuData(press, kind, Date.parse(press.message.sendTime) + 30000))
    }
    const cell = (message: ChatRecord, index: number, timeText = '') =>
      h(chatMessage, {
        key: index,
        message,
        index,
        roomKind: kind,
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
    const xssText = visitorRoom()[2]
    return () =>
      room === 'xss'
        ? h('div', { class: 'fixture-xss' }, [
            ...xssCorpus(ASSET_URL).flatMap((entry) => [
              h(kParse, { content: entry.html, arrowAlignStyle: 'right', mantleLayerWidth: SCREEN - 90 }),
              h(kParse, { content: entry.html, arrowAlignStyle: 'left', width: SCREEN - 90 }),
              h(kParse, { content: entry.html, selectable: true }),
            ]),
            ...xssCorpus(ASSET_URL).map((entry, index) =>
              cell({ ...xssText, msgContent: entry.html }, index),
            ),
          ])
        : h('div', { class: 'fixture-room', style: 'position:relative;padding:8px 0 24px' }, [
            ...records.map((message, index) =>
              cell(message, index, index % 6 === 0 ? `${10 + index / 6}:00` : ''),
            ),
            h(menuBtn, {
              ref: menu,
              onTapPopup: (data: { title: string; msgIndex: number }) =>
                log('tapPopup')(data.title, data.msgIndex),
            }),
          ])
  },
})

createApp(Fixture).mount('#app')
