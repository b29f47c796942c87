/*
 * Dispatches synthetic key events at mounted elements and counts the clicks that the directive
 * makes of them. A helper mounts a small tree in the document body, `key` sends one event and
 * hands it back, and the spies bound to `onClick` show how often a control was tapped. Synthetic
 * key events make no browser click by themselves, so a counted click comes from the directive.
 * Attaching to the body matters, because focus moves and `focusout` need elements that are in the
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vKeyTap } from './keyTap'

/**
 * Holds only the tree mounted last. A test that mounts twice has to unmount the first tree itself,
 * or it stays in the body.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A row drawn as a button, holding a button of its own; the row counts its clicks. */
function mountRow(attrs: Record<string, unknown> = {}) {
  // Also counts clicks that bubble up from the inner button, so a tap gone to the wrong element
  // would show here.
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

/**
 * Events must bubble to reach a listener on an ancestor, and be cancelable for `preventDefault` to
 * show in `defaultPrevented`. Dispatch is synchronous, so the returned event already carries what
 * the handlers did to it.
 */
const key = (el: HTMLElement, type: 'keydown' | 'keyup', init: KeyboardEventInit) => {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(event)
  return event
}

describe('v-key-tap', () => {
  // Enter clicks on keydown, so one event is enough. Space needs both halves: keydown only marks
  // the element as held, and keyup clicks only if it can remove that mark, which is why a lone
  // keyup gives 0. A repeated Enter is still taken but does not click, so two keydowns give 1.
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
    // Tab has to stay with the browser, or the focus could not leave the row by keyboard.
    expect(key(el, 'keydown', { key: 'Tab' }).defaultPrevented).toBe(false)
  })

  it('leaves the keys of a control inside it to that control', () => {
    const { inner, row } = mountRow()
    // The event bubbles to the row's listener, but its target is the inner button and not the row,
    // so without `.inside` it is ignored.
    key(inner, 'keydown', { key: 'Enter' })
    key(inner, 'keydown', { key: ' ' })
    key(inner, 'keyup', { key: ' ' })
    expect(row).not.toHaveBeenCalled()
  })

  it('taps nothing for a Space released after the focus moved on', () => {
    const { el, inner, row } = mountRow()
    // The focus has to be really on the row, since it is the `focusout` fired by the next
    // `focus()` that clears the held mark.
    el.focus()
    key(el, 'keydown', { key: ' ' })
    inner.focus()
    // Sent to the row on purpose: sent to the inner button it would be ignored for its target
    // alone, and the cleared mark would go untested.
    key(el, 'keyup', { key: ' ' })
    expect(row).not.toHaveBeenCalled()
  })

  it('puts the element in the focus order unless it names its own place', () => {
    // A plain div has a `tabIndex` of -1, so the 0 comes from the directive. A `tabindex`
    // attribute already present is left as it is, even when it takes the element out of the order.
    expect(mountRow().el.tabIndex).toBe(0)
    wrapper?.unmount()
    expect(mountRow({ tabindex: '-1' }).el.tabIndex).toBe(-1)
  })

  it('answers no key once unmounted', () => {
    const { el, row } = mountRow()
    wrapper?.unmount()
    // Cleared so that `afterEach` does not unmount the same tree again. The element itself
    // outlives the unmount, which lets the test send it a key.
    wrapper = undefined
    key(el, 'keydown', { key: 'Enter' })
    expect(row).not.toHaveBeenCalled()
  })
})

describe('v-key-tap.inside', () => {
  /**
   * A container, as the kit draws its tab bar, holding a tab and a close icon drawn as plain elements, a native
   * button, a plain block and a row with v-key-tap of its own; each counts its clicks.
   */
  function mountBar() {
    // The bar's counter also receives the clicks that bubble up from its children, so it says
    // something about the bar only when no child was tapped.
    const clicks = { tab: vi.fn(), icon: vi.fn(), native: vi.fn(), text: vi.fn(), row: vi.fn(), bar: vi.fn() }
    wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h('div', { role: 'tablist', class: 'bar', onClick: clicks.bar }, [
              h('div', { role: 'tab', tabindex: 0, class: 'tab', onClick: clicks.tab }, '访客'),
              h('i', { role: 'button', tabindex: 0, class: 'icon', onClick: clicks.icon }),
              h('button', { type: 'button', role: 'tab', class: 'native', onClick: clicks.native }, '同事'),
              h('span', { tabindex: 0, class: 'text', onClick: clicks.text }, '说明'),
              withDirectives(h('div', { role: 'button', class: 'row', onClick: clicks.row }, '行'), [
                [vKeyTap],
              ]),
            ]),
            [[vKeyTap, undefined, undefined, { inside: true }]],
          ),
      ),
      { attachTo: document.body },
    )
    const at = (selector: string) => wrapper!.get<HTMLElement>(selector).element
    return { at, clicks }
  }

  it.each([
    ['Enter', [['keydown', { key: 'Enter' }]]],
    [
      'Space',
      [
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
    ],
  ] as const)('%s taps a tab or a button drawn inside it, once', (_name, keys) => {
    const { at, clicks } = mountBar()
    // The full key sequence runs on one control before the next, so a Space is pressed and
    // released on the same element.
    for (const selector of ['.tab', '.icon']) for (const [type, init] of keys) key(at(selector), type, init)
    expect([clicks.tab, clicks.icon].map((tap) => tap.mock.calls.length)).toEqual([1, 1])
  })

  it('leaves a native button, a block that is no control and a row of its own to themselves', () => {
    const { at, clicks } = mountBar()
    // Three different reasons: the native button has a control role but is excluded as an element
    // the browser serves itself, the span has no role, and the row has a listener of its own that
    // runs before the bar's.
    for (const selector of ['.native', '.text', '.row']) {
      const el = at(selector)
      expect(key(el, 'keydown', { key: 'Enter' }).defaultPrevented).toBe(selector === '.row')
      key(el, 'keydown', { key: ' ' })
      // The row's listener removes the held mark and clicks. The same keyup then bubbles to the
      // bar, which finds no mark and does not click again. With Enter, the bar stops at
      // `defaultPrevented` instead, so the row ends at 2 clicks, not 4.
      key(el, 'keyup', { key: ' ' })
    }
    // A browser turns the native button's keys into a click itself; the row is tapped by its own listener.
    expect([clicks.native, clicks.text, clicks.row].map((tap) => tap.mock.calls.length)).toEqual([0, 0, 2])
  })

  it('taps not the container itself, which stays out of the focus order', () => {
    const { at, clicks } = mountBar()
    const bar = at('.bar')
    // With `.inside` the directive does not set a `tabindex`; only the controls within are meant
    // to take the focus.
    expect(bar.hasAttribute('tabindex')).toBe(false)
    key(bar, 'keydown', { key: 'Enter' })
    expect(clicks.bar).not.toHaveBeenCalled()
  })
})

describe('v-key-tap.inside on a tab list', () => {
  /** Tabs as the kit draws them: only the chosen one takes the focus; the third is disabled. */
  function mountTabs() {
    wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h('div', { role: 'tablist' }, [
              h('div', { role: 'tab', tabindex: 0 }, '未处理'),
              h('div', { role: 'tab', tabindex: -1 }, '处理中'),
              h('div', { role: 'tab', 'aria-disabled': 'true' }, '关闭'),
              h('div', { role: 'tab', tabindex: -1 }, '已处理'),
            ]),
            [[vKeyTap, undefined, undefined, { inside: true }]],
          ),
      ),
      { attachTo: document.body },
    )
    // Includes the disabled tab, so indexes here differ from those the directive steps through.
    return wrapper.findAll<HTMLElement>('[role="tab"]').map((tab) => tab.element)
  }

  // The disabled tab is left out before stepping, so three tabs count, at 0, 1 and 2. ArrowRight
  // three times goes 1, 2, then (2 + 1) % 3 = 0, and ArrowLeft from the first gives (0 - 1 + 3) %
  // 3 = 2. Home stays at 0 however often it is pressed.
  it.each([
    ['ArrowRight', 1, '处理中'],
    ['ArrowRight', 2, '已处理'],
    ['ArrowRight', 3, '未处理'],
    ['ArrowLeft', 1, '已处理'],
    ['End', 1, '已处理'],
    ['Home', 3, '未处理'],
  ])(
    '%s pressed %i times from the first tab brings the focus to %s, past the disabled one',
    (arrow, presses, to) => {
      const tabs = mountTabs()
      tabs[0].focus()
      for (let pressed = 0; pressed < presses; pressed++) {
        // Sent to whatever has the focus now, so that a press starts from where the one before it
        // ended.
        const event = key(document.activeElement as HTMLElement, 'keydown', { key: arrow })
        expect(event.defaultPrevented).toBe(true)
      }
      expect(document.activeElement?.textContent).toBe(to)
      // The tab with the focus is the list's one stop in the focus order.
      expect(tabs.filter((tab) => tab.tabIndex === 0).map((tab) => tab.textContent)).toEqual([to])
    },
  )

  it('leaves the arrows of a control that is no tab alone', () => {
    const tabs = mountTabs()
    const button = document.createElement('div')
    // A button is a control the directive taps, so the key gets as far as the tab step and is
    // turned down there for its role.
    button.setAttribute('role', 'button')
    tabs[0].parentElement!.append(button)
    expect(key(button, 'keydown', { key: 'ArrowRight' }).defaultPrevented).toBe(false)
  })
})
