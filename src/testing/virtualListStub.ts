import { defineComponent, h, type PropType } from 'vue'
import { vi } from 'vitest'

/**
 * The platform's virtual list in a DOM without layout: every cell is drawn, in order, through the page's
 * own slot, then the end slot; `scrollToCell` and `scrollToStart` are spies, and a test reports an arrival
 * at the list's end by emitting `loadMore` on it. The platform fake hands it out as `VirtualList`; with the
 * real platform use it as `global: { stubs: { VirtualList: VirtualListStub } }`.
 */
export const VirtualListStub = defineComponent({
  name: 'VirtualList',
  props: {
    cells: { type: Array as PropType<readonly unknown[]>, required: true },
    cellKey: { type: Function as PropType<(cell: unknown) => string | number>, required: true },
    estimateHeight: { type: Number, default: undefined },
    inverted: Boolean,
    overscan: { type: Number, default: undefined },
    loadMoreOffset: { type: Number, default: undefined },
    recycle: Boolean,
  },
  emits: ['loadMore'],
  setup(props, { slots, expose }) {
    expose({ scrollToCell: vi.fn(), scrollToStart: vi.fn() })
    return () =>
      h('div', { class: 'lmo-virtual-list' }, [
        ...props.cells.map((cell, index) =>
          h(
            'div',
            { key: props.cellKey(cell), class: 'lmo-virtual-list__cell' },
            slots.default?.({ cell, index }),
          ),
        ),
        slots.end?.(),
      ])
  },
})
