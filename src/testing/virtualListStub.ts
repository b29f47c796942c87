import { defineComponent, h, type PropType } from 'vue'
import { vi } from 'vitest'

/**
 * The platform's virtual list in a DOM without layout: every cell is drawn, in order, through the page's
 * own slot; `scrollToCell` is a spy. Use it as `global: { stubs: { VirtualList: VirtualListStub } }`.
 */
export const VirtualListStub = defineComponent({
  name: 'VirtualList',
  props: {
    cells: { type: Array as PropType<readonly unknown[]>, required: true },
    cellKey: { type: Function as PropType<(cell: unknown) => string | number>, required: true },
  },
  setup(props, { slots, expose }) {
    expose({ scrollToCell: vi.fn(), scrollToStart: vi.fn() })
    return () =>
      h(
        'div',
        { class: 'lmo-virtual-list' },
        props.cells.map((cell, index) =>
          h(
            'div',
            { key: props.cellKey(cell), class: 'lmo-virtual-list__cell' },
            slots.default?.({ cell, index }),
          ),
        ),
      )
  },
})
