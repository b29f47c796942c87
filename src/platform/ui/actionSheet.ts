import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { CLOSING_OVERLAY } from './popupNames'

/** Resolves with the tapped row; rejects when the sheet is cancelled. */
export function showActionSheet(options: {
  itemList: string[]
  itemColor?: string
}): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          'aria-label': '请选择',
          overlayProps: CLOSING_OVERLAY,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          // A tap on a row closes the sheet before its select arrives (a tick later); a tap on the
          // overlay only closes it.
          'onUpdate:show': (value: boolean) => {
            if (!value) setTimeout(() => settle(null))
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
