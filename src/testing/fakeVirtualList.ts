import { defineComponent, h, type PropType } from 'vue'

/**
 * The container's virtual list for unit tests: every cell is mounted (there is no layout to window them
 * by), in order, then the end slot. A test reports an arrival at the end by emitting `loadMore` on it.
 */
export const FakeVirtualList = defineComponent({
  name: 'VirtualList',
  props: {
    cells: { type: Array as PropType<readonly unknown[]>, required: true },
    cellKey: { type: Function as PropType<(cell: unknown) => string | number>, required: true },
    estimateHeight: { type: Number, required: true },
    inverted: Boolean,
    overscan: { type: Number, default: 8 },
    loadMoreOffset: { type: Number, default: 10 },
  },
  emits: ['loadMore'],
  setup(props, { slots, expose }) {
    expose({ scrollToCell: () => undefined, scrollToStart: () => undefined })
    return () =>
      h('div', { class: 'lmo-virtual-list' }, [
        ...props.cells.map((cell, index) =>
          h(
            'div',
            { key: props.cellKey(cell), class: 'lmo-virtual-list__cell' },
            slots.default?.({ cell, index }),
          ),
        ),
        h('div', { key: '\u0000end', class: 'lmo-virtual-list__cell' }, slots.end?.()),
      ])
  },
})
