import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from './actionSheet'
import { showModal } from './modal'
import { hideToast, showToast } from './toast'

// Vant keeps one toast and one dialog instance in the body, so the body is not cleared between tests.
afterEach(() => hideToast())

describe('toast', () => {
  it('shows the title as text, never as markup', async () => {
    showToast({ title: '<b>失败</b>', icon: 'none' })
    await flushPromises()
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('<b>失败</b>')
    expect(document.body.querySelector('.van-toast b')).toBeNull()
  })
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves with the choice (%s)', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定删除？' })
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>(button)!.click()
    expect(await answer).toEqual(result)
  })

  it('opens a second dialog only after the first has been answered, so both callers get their answer', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    document.body.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})

describe('modal with an input', () => {
  const input = () => [...document.body.querySelectorAll<HTMLInputElement>('.lmo-modal-input input')].at(-1)!
  const shownLimit = () => [...document.body.querySelectorAll('.van-field__word-limit')].at(-1)?.textContent

  it.each([
    [4, '4/5', 'abcd'],
    [5, '5/5', 'abcde'],
    [6, '5/5', 'abcde'],
  ])('with a longest text of 5 takes %i typed characters as %s', async (typed, limit, kept) => {
    const answer = showModal({ title: '名字', content: '', editable: true, maxlength: 5 })
    await flushPromises()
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
    expect(shownLimit()).toBeUndefined()
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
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
    expect(await picked).toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['a'] })
    await flushPromises()
    const cancels = document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(cancelled).rejects.toThrow(/cancel/)
  })
})
