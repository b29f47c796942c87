/*
 * Checks the virtual list that pages mount against a mock of the view it loads. The mock renders
 * every cell, reports a click as load-more and records both its props and the method calls that
 * reach it. The first test follows cells, slots, events and early calls through to the view; the
 * second compares the declared props on both sides.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
import type { VirtualListHandle } from './handle'

/**
 * vi.mock is moved above the imports, so what its factory uses must be created by vi.hoisted to
 * exist in time.
 */
const calls = vi.hoisted(() => [] as string[])

const received = vi.hoisted(() => ({ props: {} as Record<string, unknown> }))

// The implementation as the shell sees it: its own props, every cell through the slot, the end slot, its
// methods logged.
vi.mock('./VirtualListView.vue', async () => {
  // The mock borrows the real view's prop declarations. A prop missing there would arrive as an
  // attribute and not show up in the recorded props.
  const { default: view } = await vi.importActual<{ default: { props: Record<string, unknown> } }>(
    './VirtualListView.vue',
  )
  return {
    __esModule: true,
    default: defineComponent({
      props: view.props as { cells: { type: ArrayConstructor; required: true }; recycle: BooleanConstructor },
      emits: ['loadMore'],
      setup(props, { slots, expose, emit }) {
        expose({
          scrollToCell: (index: number, align?: string) => calls.push(`cell ${index} ${align}`),
          scrollToStart: () => calls.push('start'),
        })
        return () => {
          // A copy taken at each render, so the test reads plain values as the view last received
          // them.
          received.props = { ...props }
          return h(
            'div',
            { class: 'view', 'data-recycle': String(props.recycle), onClick: () => emit('loadMore') },
            [...props.cells.map((cell, index) => slots.default?.({ cell, index })), slots.end?.()],
          )
        }
      },
    }),
  }
})

describe('the virtual list as pages use it', () => {
  // The mocked view is made from the real one's props: made before a list loads it.
  beforeAll(async () => {
    await import('./VirtualListView.vue')
  })

  it('hands cells, options and slots over, reports load-more, and keeps the last call made before it loaded', async () => {
    const list = mount(VirtualList<string>, {
      props: { cells: ['a', 'b'], cellKey: (cell: string) => cell, estimateHeight: 40, recycle: true },
      slots: {
        default: ({ cell, index }: { cell: string; index: number }) => `${index}:${cell};`,
        end: () => 'end',
      },
    })
    const handle = list.vm as unknown as VirtualListHandle
    // Both calls come before the view has loaded. Only the later one is carried out, so the log
    // holds "start" and no "cell 1 center".
    handle.scrollToCell(1, 'center')
    handle.scrollToStart()
    await flushPromises()
    expect(list.find('.view').text()).toBe('0:a;1:b;end')
    expect(list.find('.view').attributes('data-recycle')).toBe('true')
    expect(calls).toEqual(['start'])
    // With the view loaded, the call reaches it at once, without waiting for promises.
    handle.scrollToCell(1, 'end')
    expect(calls).toEqual(['start', 'cell 1 end'])
    await list.find('.view').trigger('click')
    expect(list.emitted('loadMore')).toHaveLength(1)
  })

  it('hands every prop it declares on to the view, which declares the same ones', async () => {
    const actual = await vi.importActual<{ default: { props: object } }>('./VirtualListView.vue')
    const cellKey = (cell: string) => cell
    // A value unlike each default, per declared prop.
    const given: Record<string, unknown> = {
      cells: ['a'],
      cellKey,
      estimateHeight: 40,
      inverted: true,
      overscan: 3,
      loadMoreOffset: 7,
      recycle: true,
    }
    // The view, the list and the values given below must name the same props. A prop added to one
    // of them alone fails here, before the values are compared.
    const declared = Object.keys((VirtualList as unknown as { props: object }).props)
    expect(Object.keys(actual.default.props).sort()).toEqual([...declared].sort())
    expect([...declared].sort()).toEqual(Object.keys(given).sort())
    mount(VirtualList<string>, {
      props: given as { cells: string[]; cellKey: typeof cellKey; estimateHeight: number },
    })
    await flushPromises()
    // toBe compares by identity, so cells and cellKey must arrive as the same array and function;
    // the name in the message tells which prop was lost.
    for (const name of declared) expect(received.props[name], name).toBe(given[name])
  })
})
