// The virtual list in a browser, driven by the e2e tests and the bench through `window.__list`:
// served by vite at /src/platform/__fixtures__/virtualList.html?count=5000&inverted=1.
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import VirtualList from '../list/VirtualList.vue'
import type { VirtualListHandle } from '../list/handle'

interface Cell {
  key: string
  height: number
}

const query = new URLSearchParams(window.location.search)
const inverted = query.get('inverted') === '1'
let made = 0
/** Cells of varying heights, as rows with one or two lines or bubbles of any size would be. */
const makeCells = (n: number): Cell[] =>
  Array.from({ length: n }, () => {
    const id = made++
    return { key: `c${id}`, height: 40 + ((id * 37) % 90) }
  })

const cells = shallowRef<Cell[]>(makeCells(Number(query.get('count') ?? 1000)))
const loadMore = ref(0)
const list = ref<VirtualListHandle | null>(null)

const Host = defineComponent({
  setup: () => () =>
    h(
      VirtualList<Cell>,
      {
        ref: list,
        cells: cells.value,
        cellKey: (cell: Cell) => cell.key,
        estimateHeight: 70,
        inverted,
        style: 'height:100%',
        onLoadMore: () => loadMore.value++,
      },
      {
        default: ({ cell, index }: { cell: Cell; index: number }) =>
          h(
            'div',
            {
              'data-key': cell.key,
              style: `height:${cell.height}px;box-sizing:border-box;border-bottom:1px solid #ddd;padding:4px 12px;font:14px sans-serif`,
            },
            `${index}: ${cell.key}`,
          ),
        end: () => h('div', { class: 'list-end', style: 'height:44px;text-align:center' }, '加载更多'),
      },
    ),
})

createApp(Host).mount('#app')

const scroller = () => document.querySelector('.lmo-virtual-list') as HTMLElement

Object.assign(window, {
  __list: {
    /** Puts `n` new cells at `index` (0 is the top, or the bottom when inverted). */
    insertAt(index: number, n: number) {
      const next = [...cells.value]
      next.splice(index, 0, ...makeCells(n))
      cells.value = next
    },
    removeAt(index: number, n: number) {
      const next = [...cells.value]
      next.splice(index, n)
      cells.value = next
    },
    /** Older cells after the last one: the top of an inverted list. */
    append(n: number) {
      cells.value = [...cells.value, ...makeCells(n)]
    },
    count: () => cells.value.length,
    loadMoreCount: () => loadMore.value,
    scrollToCell: (index: number, align?: 'start' | 'center' | 'end' | 'auto') =>
      list.value?.scrollToCell(index, align),
    scrollToStart: () => list.value?.scrollToStart(),
    scrollTo(top: number) {
      scroller().scrollTop = top
    },
    scrollBy(delta: number) {
      scroller().scrollTop += delta
    },
    scrollMetrics: () => ({
      scrollTop: scroller().scrollTop,
      scrollHeight: scroller().scrollHeight,
      clientHeight: scroller().clientHeight,
    }),
    /** The mounted cells top to bottom with their places on screen. */
    mounted: () =>
      [...document.querySelectorAll<HTMLElement>('[data-key]')]
        .map((element) => {
          const rect = element.getBoundingClientRect()
          return { key: element.dataset.key ?? '', top: rect.top, bottom: rect.bottom }
        })
        .sort((a, b) => a.top - b.top),
  },
})
