import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
import type { VirtualListHandle } from './handle'

const calls = vi.hoisted(() => [] as string[])

// The implementation as the shell sees it: every cell through the slot, the end slot, its methods logged.
vi.mock('./VirtualListView.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: {
      cells: { type: Array, required: true },
      cellKey: { type: Function, required: true },
      estimateHeight: { type: Number, required: true },
      recycle: Boolean,
    },
    emits: ['loadMore'],
    setup(props, { slots, expose, emit }) {
      expose({
        scrollToCell: (index: number, align?: string) => calls.push(`cell ${index} ${align}`),
        scrollToStart: () => calls.push('start'),
      })
      return () =>
        h('div', { class: 'view', 'data-recycle': String(props.recycle), onClick: () => emit('loadMore') }, [
          ...props.cells.map((cell, index) => slots.default?.({ cell, index })),
          slots.end?.(),
        ])
    },
  }),
}))

describe('the virtual list as pages use it', () => {
  it('hands cells, options and slots over, reports load-more, and keeps the last call made before it loaded', async () => {
    const list = mount(VirtualList<string>, {
      props: { cells: ['a', 'b'], cellKey: (cell: string) => cell, estimateHeight: 40, recycle: true },
      slots: {
        default: ({ cell, index }: { cell: string; index: number }) => `${index}:${cell};`,
        end: () => 'end',
      },
    })
    const handle = list.vm as unknown as VirtualListHandle
    handle.scrollToCell(1, 'center')
    handle.scrollToStart()
    await flushPromises()
    expect(list.find('.view').text()).toBe('0:a;1:b;end')
    expect(list.find('.view').attributes('data-recycle')).toBe('true')
    expect(calls).toEqual(['start'])
    handle.scrollToCell(1, 'end')
    expect(calls).toEqual(['start', 'cell 1 end'])
    await list.find('.view').trigger('click')
    expect(list.emitted('loadMore')).toHaveLength(1)
  })
})
