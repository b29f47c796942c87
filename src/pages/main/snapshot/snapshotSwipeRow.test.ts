import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { SwipeCell } from 'vant'
import snapshotSwipeRow from './snapshotSwipeRow.vue'
import { createSwipeRegistry, swipeRegistryKey } from './swipeRegistry'
import { swipeButtonsFor } from './swipeButtons'
import type { RowView } from './rowViews'
import { control, pressKey } from '@/testing/controls'

const view = (title: string) => ({ title, userName: title, note: '', badgeText: 0 }) as unknown as RowView

describe('a swipe row handed over to another conversation', () => {
  it('closes the buttons it had open for the one before', async () => {
    const registry = createSwipeRegistry(() => undefined)
    const closed = vi.spyOn(registry, 'closed')
    const row = mount(snapshotSwipeRow, {
      props: { rowKey: 'a', view: view('甲'), buttons: swipeButtonsFor(false, false), clickable: true },
      global: { provide: { [swipeRegistryKey as symbol]: registry } },
    })
    const cell = row.findComponent(SwipeCell)
    ;(cell.vm as unknown as { open(side: 'right'): void }).open('right')
    await nextTick()
    expect(cell.emitted('open')).toHaveLength(1)

    await row.setProps({ rowKey: 'b', view: view('乙') })
    expect(cell.emitted('close')).toHaveLength(1)
    expect(closed).toHaveBeenCalled()
    row.unmount()
  })
})

describe('a swipe row worked with keys', () => {
  it('is a button that Enter taps, and shows its swipe buttons when the focus moves onto them', async () => {
    const registry = createSwipeRegistry(() => undefined)
    const row = mount(snapshotSwipeRow, {
      props: { rowKey: 'a', view: view('甲'), buttons: swipeButtonsFor(false, false), clickable: true },
      global: { provide: { [swipeRegistryKey as symbol]: registry } },
      attachTo: document.body,
    })
    pressKey(control(row.element, 'button', '甲'), 'Enter')
    expect(row.emitted('tap')).toEqual([['a']])

    const cell = row.findComponent(SwipeCell)
    expect(cell.emitted('open')).toBeUndefined()
    const [first] = row.findAll<HTMLButtonElement>('.snapshot-swipe-row__button')
    first.element.focus()
    await nextTick()
    expect(cell.emitted('open')).toHaveLength(1)
    row.unmount()
  })
})
