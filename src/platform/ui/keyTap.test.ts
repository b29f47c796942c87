import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vKeyTap } from './keyTap'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A row drawn as a button, holding a button of its own; the row counts its clicks. */
function mountRow(attrs: Record<string, unknown> = {}) {
  const row = vi.fn()
  wrapper = mount(
    defineComponent(
      () => () =>
        withDirectives(
          h('div', { role: 'button', class: 'row', onClick: row, ...attrs }, [
            h('span', 'name'),
            h('button', { type: 'button', class: 'inner' }, 'x'),
          ]),
          [[vKeyTap]],
        ),
    ),
    { attachTo: document.body },
  )
  const el = wrapper.get<HTMLElement>('.row').element
  return { el, inner: wrapper.get<HTMLElement>('.inner').element, row }
}

const key = (el: HTMLElement, type: 'keydown' | 'keyup', init: KeyboardEventInit) => {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(event)
  return event
}

describe('v-key-tap', () => {
  it.each([
    ['Enter', [['keydown', { key: 'Enter' }]], 1],
    [
      'Enter held: the repeats tap no more',
      [
        ['keydown', { key: 'Enter' }],
        ['keydown', { key: 'Enter', repeat: true }],
      ],
      1,
    ],
    [
      'Space pressed and released',
      [
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
      1,
    ],
    ['Space only pressed so far', [['keydown', { key: ' ' }]], 0],
    ['Space released that was pressed elsewhere', [['keyup', { key: ' ' }]], 0],
    ['Enter of a text being composed', [['keydown', { key: 'Enter', isComposing: true }]], 0],
    ['Ctrl+Enter', [['keydown', { key: 'Enter', ctrlKey: true }]], 0],
    [
      'another key',
      [
        ['keydown', { key: 'a' }],
        ['keyup', { key: 'a' }],
      ],
      0,
    ],
  ] as const)('%s: %i tap', (_name, keys, taps) => {
    const { el, row } = mountRow()
    for (const [type, init] of keys) key(el, type, init)
    expect(row).toHaveBeenCalledTimes(taps)
  })

  it('keeps the page from scrolling or acting on the keys it takes', () => {
    const { el } = mountRow()
    expect(key(el, 'keydown', { key: ' ' }).defaultPrevented).toBe(true)
    expect(key(el, 'keydown', { key: 'Enter' }).defaultPrevented).toBe(true)
    expect(key(el, 'keydown', { key: 'Tab' }).defaultPrevented).toBe(false)
  })

  it('leaves the keys of a control inside it to that control', () => {
    const { inner, row } = mountRow()
    key(inner, 'keydown', { key: 'Enter' })
    key(inner, 'keydown', { key: ' ' })
    key(inner, 'keyup', { key: ' ' })
    expect(row).not.toHaveBeenCalled()
  })

  it('taps nothing for a Space released after the focus moved on', () => {
    const { el, inner, row } = mountRow()
    el.focus()
    key(el, 'keydown', { key: ' ' })
    inner.focus()
    key(el, 'keyup', { key: ' ' })
    expect(row).not.toHaveBeenCalled()
  })

  it('puts the element in the focus order unless it names its own place', () => {
    expect(mountRow().el.tabIndex).toBe(0)
    wrapper?.unmount()
    expect(mountRow({ tabindex: '-1' }).el.tabIndex).toBe(-1)
  })

  it('answers no key once unmounted', () => {
    const { el, row } = mountRow()
    wrapper?.unmount()
    wrapper = undefined
    key(el, 'keydown', { key: 'Enter' })
    expect(row).not.toHaveBeenCalled()
  })
})
