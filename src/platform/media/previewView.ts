import { createApp, h, nextTick, ref } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { pushOverlay } from '../navigation/overlays'
import { showActionSheet } from '../ui/actionSheet'

// The preview's view, loaded at the first preview: most sessions never open one.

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

/** Shows the preview over the app, starting at picture `start`. */
export function showPreview(options: PreviewImageOptions, start: number): void {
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
        startPosition: start,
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
