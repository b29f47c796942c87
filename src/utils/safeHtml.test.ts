// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ASSET_URL } from '@/const'
import { hostileHtml } from '@/testing/hostileHtml'
import { sanitizeHtml, vSafeHtml } from './safeHtml'

const emoji = `<img class="emoji" src="${ASSET_URL}/emoji/64X64/0.png">`

describe('sanitizeHtml (the shared handle)', () => {
  it.each([
    [
      'keeps emoji pictures, named, and simple mark-up',
      `<p>你好${emoji}<b>!</b></p>`,
      `<p>你好<img class="emoji" src="${ASSET_URL}/emoji/64X64/0.png" alt="[微笑]"><b>!</b></p>`,
    ],
    ['drops scripts', '<b>ok</b><script>alert(1)</script>', '<b>ok</b>'],
    ['drops event attributes', `<b onclick="alert(1)">ok</b>`, '<b>ok</b>'],
    ['gives an empty text for nothing', undefined, ''],
    ...hostileHtml(window.location.origin, ASSET_URL),
  ])('%s', async (_name, input, expected) => {
    expect(await sanitizeHtml(input)).toBe(expected)
  })
})

describe('v-safe-html', () => {
  // The ref is read inside the render function, so changing it renders again and runs the
  // directive's `updated` hook with the new value.
  const host = (html: Ref<string | undefined>) =>
    mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, html.value]]) }))
  // Cleaning comes in the order asked for: a clean asked for now ends after the directive's own, which
  // waits for the cleaner's code as long as that takes.
  const cleaned = async () => {
    await sanitizeHtml('')
    await flushPromises()
  }

  it('shows nothing before the text is cleaned, then the cleaned text, and cleans every update', async () => {
    const html = ref<string | undefined>('<i>a</i><script>x()</script>')
    const wrapper = host(html)
    // Mounting only starts the cleaning; the element is written after an await, so it is still
    // empty here.
    expect(wrapper.element.innerHTML).toBe('')
    await cleaned()
    expect(wrapper.element.innerHTML).toBe('<i>a</i>')
    html.value = '<p style="position:fixed">b</p><img src="https://evil.example/y.png" onload="x()">'
    // Lets Vue render the change first. Only then has the directive asked for its cleaning, and
    // `cleaned` can queue behind it.
    await flushPromises()
    await cleaned()
    expect(wrapper.element.innerHTML).toBe('<p>b</p>')
  })

  it('shows the last value when it changes before the first is cleaned', async () => {
    const html = ref<string | undefined>('<b>old</b>')
    const wrapper = host(html)
    // Changed before the old text is drawn, so two cleanings are under way. Both wait for the same
    // load and finish in the order asked, which makes the empty result the last one written.
    html.value = undefined
    await flushPromises()
    await cleaned()
    expect(wrapper.element.innerHTML).toBe('')
  })
})
