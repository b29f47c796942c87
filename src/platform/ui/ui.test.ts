/*
 * Opens the kit's real toasts, dialogs, sheets and calendars and reads what they put in the
 * document body. The calls that wait for an answer follow one pattern: start the call without
 * awaiting it, flush so that the kit renders, click or press a key, and only then await the
 * result. Awaiting first would hang, since nobody would have answered. Elements of earlier tests
 * may still be in the body, so many lookups take the last match.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import { showActionSheet } from './actionSheet'
import { nameCalendarParts } from './calendarNames'
import { showModal } from './modal'
import { hideToast, showToast } from './toast'

/** A press of `key` on the focused `el`, as a browser delivers it. */
function pressKey(el: HTMLElement, key: 'Enter' | ' '): void {
  el.focus()
  // Both halves are sent because Enter acts on keydown and Space on keyup.
  for (const type of ['keydown', 'keyup'])
    el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }))
}

// Vant keeps one toast and one dialog instance in the body, so the body is not cleared between tests.
afterEach(() => hideToast())

describe('toast', () => {
  it('shows the title as text, never as markup', async () => {
    showToast({ title: '<b>失败</b>', icon: 'none' })
    await flushPromises()
    // The tags must appear as literal characters, and the next check makes sure that no element
    // was built from them.
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('<b>失败</b>')
    expect(document.body.querySelector('.van-toast b')).toBeNull()
  })

  it('is a status message, not a dialog', async () => {
    showToast({ title: '复制成功' })
    await flushPromises()
    expect(document.body.querySelector('.van-toast')?.getAttribute('role')).toBe('status')
  })
})

describe('modal', () => {
  // Cancelling makes the kit's promise reject, and `showModal` turns that into a normal result, so
  // callers need no catch for it. Without an input the result has no `content`.
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves with the choice (%s)', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定删除？' })
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>(button)!.click()
    expect(await answer).toEqual(result)
  })

  // The first case gives both texts, which shows that the title wins over the content; there the
  // content is only the input's starting text.
  it.each([
    ['its title', { title: '修改昵称', content: '小李', editable: true }, '修改昵称'],
    ['its text without a title', { content: '确定删除？' }, '确定删除？'],
  ])('names the dialog by %s', async (_case, options, name) => {
    const answer = showModal(options)
    await flushPromises()
    const dialog = [...document.body.querySelectorAll('.van-dialog')].at(-1)!
    expect(dialog.getAttribute('aria-label')).toBe(name)
    // The dialog has to be answered and awaited: `showModal` queues its calls, so one left open
    // would hold back the dialogs of the tests that follow.
    dialog.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await answer
  })

  it('opens a second dialog only after the first has been answered, so both callers get their answer', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    // Only the first dialog can be open after this, because the second call is chained to the
    // first one's answer.
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    // The first answer releases the queue; the second dialog still needs a flush to be rendered.
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    document.body.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})

describe('modal with an input', () => {
  // Looked up anew at each use, because the input does not exist until a dialog with one has
  // opened.
  const input = () => [...document.body.querySelectorAll<HTMLInputElement>('.lmo-modal-input input')].at(-1)!
  const shownLimit = () => [...document.body.querySelectorAll('.van-field__word-limit')].at(-1)?.textContent

  // Six characters are cut to five: 'abcdef' is kept as 'abcde' and the counter stays at 5/5.
  it.each([
    [4, '4/5', 'abcd'],
    [5, '5/5', 'abcde'],
    [6, '5/5', 'abcde'],
  ])('with a longest text of 5 takes %i typed characters as %s', async (typed, limit, kept) => {
    const answer = showModal({ title: '名字', content: '', editable: true, maxlength: 5 })
    await flushPromises()
    // A value set by script is not held to the browser's own `maxlength`, so the cut seen here is
    // made by the field. Setting it fires no event either, hence the `input` event on the next
    // line.
    input().value = 'abcdef'.slice(0, typed)
    input().dispatchEvent(new Event('input'))
    await flushPromises()
    expect(shownLimit()).toBe(limit)
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false, content: kept })
  })

  it('shows no counter without a longest text, and starts from the given text', async () => {
    const answer = showModal({ title: '手机号', content: '138', editable: true })
    await flushPromises()
    expect(input().value).toBe('138')
    // The counter is tied to `maxlength` being given, so there is no such element to read.
    expect(shownLimit()).toBeUndefined()
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    // Confirming without typing returns the starting text, not an empty one.
    expect(await answer).toEqual({ confirm: true, cancel: false, content: '138' })
  })
})

describe('action sheet', () => {
  it('resolves with the tapped row and rejects on cancel', async () => {
    const picked = showActionSheet({ itemList: ['复制', '删除'] })
    await flushPromises()
    const items = document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['复制', '删除'])
    items[1].click()
    // The index counts from 0 in the order of `itemList`.
    expect(await picked).toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['a'] })
    await flushPromises()
    const cancels = document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    // Unlike `showModal`, the action sheet reports a cancel as a rejection, so its callers have to
    // handle one.
    await expect(cancelled).rejects.toThrow(/cancel/)
  })

  it('is named, and so is the overlay that closes it', async () => {
    const picked = showActionSheet({ itemList: ['在线', '离线'] })
    await flushPromises()
    const sheet = [...document.body.querySelectorAll('.van-action-sheet')].at(-1)!
    expect(sheet.getAttribute('aria-label')).toBe('请选择')
    const overlay = [...document.body.querySelectorAll('.van-overlay[role="button"]')].at(-1)!
    // The same text as `CLOSING_OVERLAY_NAME`, written out so that a change of the spoken name
    // shows up here.
    expect(overlay.getAttribute('aria-label')).toBe('收起')
    // Picks a row only to settle the promise and close the sheet before the next test.
    sheet.querySelector<HTMLButtonElement>('.van-action-sheet__item')!.click()
    await picked
  })

  // `%j` prints the key in quotes, which keeps the Space case readable in the test's name.
  it.each(['Enter', ' '] as const)('is cancelled by the key %j on the overlay', async (key) => {
    const cancelled = showActionSheet({ itemList: ['在线'] })
    await flushPromises()
    pressKey([...document.body.querySelectorAll<HTMLElement>('.van-overlay[role="button"]')].at(-1)!, key)
    await expect(cancelled).rejects.toThrow(/cancel/)
  })
})

describe('the calendar once shown', () => {
  it('has its days in a row of a grid, its disabled days marked and its buttons named', async () => {
    // Months count from 0, so the range runs from 15 January to 31 March 2027.
    const calendar = mount(Calendar, {
      props: { show: true, teleport: 'body', minDate: new Date(2027, 0, 15), maxDate: new Date(2027, 2, 31) },
      attachTo: document.body,
      // The kit's overlay and popup stand side by side, as in the browser.
      global: { stubs: { transition: false } },
    })
    await flushPromises()
    await nameCalendarParts()
    const popup = document.body.querySelector('.van-calendar__popup')!
    const days = popup.querySelector('.van-calendar__days')!
    expect([days.parentElement?.getAttribute('role'), days.getAttribute('role')]).toEqual(['grid', 'row'])
    expect(days.querySelector('[role="gridcell"]')).not.toBeNull()
    // Before the first day that may be chosen, every day is disabled; from it on none is.
    const disabled = [...popup.querySelectorAll('.van-calendar__day[aria-disabled="true"]')]
    // January's days before the 15th, so 1 to 14. The range ends on the last day of March, which
    // leaves no disabled days at its end.
    expect(disabled.map((day) => day.textContent)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    )
    expect(popup.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
    expect(popup.previousElementSibling?.getAttribute('aria-label')).toBe('收起')
    // The calendar is teleported to the body and no hook unmounts it, so the test does it itself.
    calendar.unmount()
  })

  it.each([
    ['close icon', '.van-popup__close-icon'],
    ['overlay', '.van-overlay'],
  ])('closes at Enter on its %s', async (_name, selector) => {
    const calendar = mount(Calendar, {
      props: { show: true, teleport: 'body', minDate: new Date(2027, 0, 15), maxDate: new Date(2027, 2, 31) },
      attachTo: document.body,
      global: { stubs: { transition: false } },
    })
    await flushPromises()
    await nameCalendarParts()
    pressKey([...document.body.querySelectorAll<HTMLElement>(selector)].at(-1)!, 'Enter')
    // Exactly one request to close, carrying `false`. The calendar only asks; the `show` prop
    // given at mount stays true.
    expect(calendar.emitted('update:show')).toEqual([[false]])
    calendar.unmount()
  })
})
