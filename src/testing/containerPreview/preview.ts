// A look at the container's chrome with the app's page list and stand-in pages: served by vite at
// /src/testing/containerPreview/preview.html.
import { defineComponent, h } from 'vue'
import { appContainer } from '@/pages'
import {
  createContainerApp,
  navigateTo,
  onLoad,
  showLocalNotification,
  showTabBarRedDot,
  setTabBarBadge,
  switchTab,
  showToast,
  type PageConfig,
} from '@/platform'
import '@/styles/tokens.css'

/**
 * Shared by all pages of the preview, so the badge and red dot are set again whenever one of them
 * loads.
 */
const Rows = defineComponent({
  setup() {
    onLoad(() => {
      showTabBarRedDot({ index: 0 })
      setTabBarBadge({ index: 2, text: '3' })
    })
    return () =>
      h(
        'div',
        { style: 'padding:12px' },
        ['张三', '李四', '王五', 'Alice'].map((name) =>
          h(
            'div',
            {
              style: 'padding:14px;margin-bottom:8px;background:#fff;border-radius:8px;font-size:15px',
              onClick: () =>
                void navigateTo('/pages/colleague/colleagueDetails?name=' + encodeURIComponent(name)),
            },
            name,
          ),
        ),
      )
  },
})

const previewPages: PageConfig[] = appContainer.pages.map((page) => ({
  ...page,
  // The spread keeps the page's own path and settings; this override comes after it, so only the
  // content is swapped.
  component: async () => Rows,
}))

/**
 * A missing `entry` falls back to the colleague page, but an empty `entry=` is passed on as it is.
 */
const url = new URLSearchParams(window.location.search)
const app = createContainerApp(
  { render: () => null },
  {
    ...appContainer,
    pages: previewPages,
    entry: url.get('entry') ?? 'pages/colleague/colleague',
  },
)
app.mount('#app')
const open = url.get('open')
// The prefix is four characters, so `tab:/pages/x` calls switchTab with `/pages/x`; other values
// go to navigateTo whole.
if (open) setTimeout(() => void (open.startsWith('tab:') ? switchTab(open.slice(4)) : navigateTo(open)), 100)
// Presence is enough, `?notify` needs no value; the longer delay starts this after the `open`
// navigation.
if (url.has('notify')) {
  setTimeout(() => {
    showLocalNotification({ title: '访客 1234', content: '你好，请问这个产品还有货吗？' })
    showToast({ title: '发送成功' })
  }, 300)
}
