import { createApp, h, nextTick, ref } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { pushOverlay } from '../navigation/overlays'
import { showActionSheet } from '../ui/actionSheet'

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the first picture shown, or its address. */
  current?: number | string
  /** A long press on a picture offers these items; the choice comes back with the picture's index. */
  longPressActions?: {
    itemList: string[]
    success: (result: { index: number; tapIndex: number }) => void
  }
}

function startIndex(options: PreviewImageOptions): number {
  const { current, urls } = options
  const index = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  return index >= 0 && index < urls.length ? index : 0
}

/** The full-screen picture preview: swipe between the pictures, tap to close. */
export function previewImage(options: PreviewImageOptions): void {
  if (options.urls.length === 0) return
  const host = document.createElement('div')
  document.body.appendChild(host)
  // Opened after its first render: the kit moves to the start position only when it opens.
  const show = ref(false)
  const removeOverlay = pushOverlay(() => (show.value = false))
  const actions = options.longPressActions
  const onLongPress = ({ index }: { index: number }) => {
    if (!actions) return
    showActionSheet({ itemList: actions.itemList }).then(
      ({ tapIndex }) => actions.success({ index, tapIndex }),
      () => undefined,
    )
  }
  const app = createApp({
    render: () =>
      h(ImagePreview, {
        show: show.value,
        images: options.urls,
        startPosition: startIndex(options),
        teleport: 'body',
        // The back key closes it through the overlay list, not through the history.
        closeOnPopstate: false,
        'onUpdate:show': (value: boolean) => {
          show.value = value
          if (!value) removeOverlay()
        },
        onLongPress,
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
  void nextTick(() => (show.value = true))
}
