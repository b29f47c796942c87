// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { sanitizeHtml, vSafeHtml } from './sanitize'

const emoji = '<img class="emoji" src="https://cdn.example.com/emoji/64X64/0.png">'

describe('sanitizeHtml', () => {
  it.each([
    ['keeps emoji pictures and simple mark-up', `<p>你好${emoji}<b>!</b></p>`, `<p>你好${emoji}<b>!</b></p>`],
    ['drops scripts', '<b>ok</b><script>alert(1)</script>', '<b>ok</b>'],
    ['drops event attributes', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['drops javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['gives an empty text for nothing', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})

describe('v-safe-html', () => {
  it('renders the cleaned text and cleans every update', async () => {
    const html = ref('<i>a</i><script>x()</script>')
    const Host = defineComponent({
      setup: () => () => withDirectives(h('div'), [[vSafeHtml, html.value]]),
    })
    const wrapper = mount(Host)
    expect(wrapper.element.innerHTML).toBe('<i>a</i>')
    html.value = '<img src="y.png" onload="x()">'
    await nextTick()
    expect(wrapper.element.innerHTML).toBe('<img src="y.png">')
  })
})
