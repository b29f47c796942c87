/*
 * Mounts the list footer in each paging status and checks its text, its spinner and its retry
 * button. The spinner belongs to `loading` and the button to `failed`; the other statuses show
 * just the caller's text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PagingStatus } from '@/types'
import ListEnd from '@/components/listEnd.vue'

// Vitest hands node_modules to Node, which cannot load the kit's style sheets.
vi.mock('vant/es/loading/style', () => ({}))

const texts = { moreText: '上拉加载更多', noneText: '没有更多了' }

describe('listEnd', () => {
  // Without loadingText a default is shown, but an explicit '' stays empty. `more` and `noMore`
  // have no default and read '' when no text is given.
  it.each([
    ['loading', {}, '加载更多', true],
    ['loading', { loadingText: '' }, '', true],
    ['more', texts, '上拉加载更多', false],
    ['more', {}, '', false],
    ['noMore', texts, '没有更多了', false],
    ['noMore', {}, '', false],
    ['failed', texts, '加载失败，点击重试', false],
  ] as const)('%s with %o reads "%s" (icon: %s)', (status, props, text, icon) => {
    const wrapper = mount(ListEnd, { props: { status: status as PagingStatus, ...props } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(icon)
    expect(wrapper.find('button').exists()).toBe(status === 'failed')
  })

  it('asks for the failed page again on a tap of the retry, and only then', async () => {
    const wrapper = mount(ListEnd, { props: { status: 'failed' as PagingStatus } })
    // Mounting in the failed state must not ask for the page by itself; one tap gives exactly one
    // `retry`.
    expect(wrapper.emitted('retry')).toBeUndefined()
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    await wrapper.setProps({ status: 'loading' })
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('names the spinner alone for assistive technology', () => {
    const wrapper = mount(ListEnd, { props: { status: 'loading' as PagingStatus, loadingText: '' } })
    // With an empty loadingText there is no visible text to announce, so the label has to carry
    // the meaning.
    expect(wrapper.get('[role="status"]').attributes('aria-label')).toBe('加载中')
  })
})
