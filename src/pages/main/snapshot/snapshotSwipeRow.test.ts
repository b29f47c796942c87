/*
 * Mounts the swipe row with a fresh registry provided under `swipeRegistryKey`, then checks how
 * its buttons open and close. The first suite opens the cell by a direct call and swaps the row's
 * props while the buttons show. The second sends key events and follows the focus from the row to
 * its buttons and back. Results are read from emitted events, the buttons' attributes and
 * `document.activeElement`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { SwipeCell } from 'vant'
import SnapshotSwipeRow from './snapshotSwipeRow.vue'
import { createSwipeRegistry, swipeRegistryKey } from './swipeRegistry'
import { swipeButtonsFor } from './swipeButtons'
import type { RowView } from './rowViews'
import { control, pressKey } from '@/testing/controls'

const view = (title: string) => ({ title, userName: title, note: '', badgeText: 0 }) as unknown as RowView

describe('a swipe row handed over to another conversation', () => {
  it('closes the buttons it had open for the one before', async () => {
    const registry = createSwipeRegistry(() => undefined)
    // Set before the mount, so a row that picks the method up during setup still gets the spied
    // one. The spy calls through, so the registry goes on dropping closers.
    const closed = vi.spyOn(registry, 'closed')
    const row = mount(SnapshotSwipeRow, {
      props: { rowKey: 'a', view: view('甲'), buttons: swipeButtonsFor(false, false), clickable: true },
      global: { provide: { [swipeRegistryKey as symbol]: registry } },
    })
    const cell = row.findComponent(SwipeCell)
    ;(cell.vm as unknown as { open(side: 'right'): void }).open('right')
    await nextTick()
    // Shows that the cell really was open; without this the close expected below would prove
    // little.
    expect(cell.emitted('open')).toHaveLength(1)

    // The same component instance gets another conversation's props. Buttons left open would now
    // stand beside 乙 although they were opened for 甲.
    await row.setProps({ rowKey: 'b', view: view('乙') })
    expect(cell.emitted('close')).toHaveLength(1)
    expect(closed).toHaveBeenCalled()
    row.unmount()
  })
})

describe('a swipe row worked with keys', () => {
  function mountRow() {
    const registry = createSwipeRegistry(() => undefined)
    // With `unread` true the set has three buttons: 置頂, 标记已读, 删除. The row is attached to the
    // document because a detached element cannot take focus, so each test has to unmount it again.
    const row = mount(SnapshotSwipeRow, {
      props: { rowKey: 'a', view: view('甲'), buttons: swipeButtonsFor(false, true), clickable: true },
      global: { provide: { [swipeRegistryKey as symbol]: registry } },
      attachTo: document.body,
    })
    const box = row.get('.snapshot-swipe-row__buttons').element
    // Queried anew at each call, so checks after a re-render do not read stale elements.
    const buttons = () => row.findAll<HTMLButtonElement>('.snapshot-swipe-row__button').map((b) => b.element)
    return { row, box, buttons, cell: row.findComponent(SwipeCell) }
  }
  const key = (el: Element, name: string) =>
    el.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }))
  /** Whether the buttons are out of reach: out of the focus order and of what a screen reader reads. */
  const hidden = (box: Element, buttons: HTMLButtonElement[]) => ({
    inert: box.hasAttribute('inert'),
    ariaHidden: box.getAttribute('aria-hidden'),
    tabIndexes: buttons.map((button) => button.tabIndex),
  })

  it('is a button that Enter taps, its closed buttons out of reach', () => {
    const { row, box, buttons } = mountRow()
    pressKey(control(row.element, 'button', '甲'), 'Enter')
    expect(row.emitted('tap')).toEqual([['a']])
    expect(hidden(box, buttons())).toEqual({ inert: true, ariaHidden: 'true', tabIndexes: [-1, -1, -1] })
    row.unmount()
  })

  it.each(['ArrowRight', 'Escape'])(
    'opens at the left arrow on the first button, and %s closes it back to the row',
    async (closing) => {
      const { row, box, buttons, cell } = mountRow()
      const rowButton = control(row.element, 'button', '甲')
      rowButton.focus()
      key(rowButton, 'ArrowLeft')
      await flushPromises()
      expect(cell.emitted('open')).toHaveLength(1)
      expect(hidden(box, buttons())).toEqual({ inert: false, ariaHidden: 'false', tabIndexes: [0, 0, 0] })
      expect(document.activeElement?.textContent?.trim()).toBe('置頂')

      // Sent to the middle button while the focus is on the first, so closing cannot depend on the
      // first button alone.
      key(buttons()[1], closing)
      await flushPromises()
      expect(cell.emitted('close')).toHaveLength(1)
      expect(document.activeElement).toBe(rowButton)
      expect(hidden(box, buttons()).inert).toBe(true)
      row.unmount()
    },
  )

  it('gives the focus back to the row when a button pressed closes it', async () => {
    const { row, buttons } = mountRow()
    const rowButton = control(row.element, 'button', '甲')
    rowButton.focus()
    key(rowButton, 'ArrowLeft')
    await flushPromises()
    buttons()[2].click()
    await flushPromises()
    // `toEqual` would fail on an extra `color`, so `content` carries the text only. Index 2 is the
    // last of the three buttons.
    expect(row.emitted('button')).toEqual([['a', { position: 'right', index: 2, content: { text: '删除' } }]])
    expect(document.activeElement).toBe(rowButton)
    row.unmount()
  })
})
