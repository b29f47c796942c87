// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ASSET_URL } from '@/const'
import { hostileHtml } from '@/testing/hostileHtml'
import type { WorkOrderContent } from '@/types'
import ThreadEntry from './threadEntry.vue'

/**
 * The HTML is the only thing the cleaner rows vary; the system rows spread this entry and override
 * its type and name.
 */
function entry(msgContent: string): WorkOrderContent {
  return {
    _id: 'c1',
    workOrderBasicId: 'w1',
    sendTime: '2024-05-01T10:00:00.000Z',
    msgContent,
    msgType: 'text',
    senderId: 'colleague-2',
    customerName: '李思雨',
  }
}

// The thread loads its pictures lazily behind a loading box; what the message itself may draw is the rest.
function withoutLoading(content: Element): string {
  // Works on a copy, so the mounted component keeps its loading marks.
  const copy = content.cloneNode(true) as Element
  // A class attribute left empty has to go as well: class="" would still show in innerHTML and
  // fail the exact comparison.
  for (const picture of Array.from(copy.querySelectorAll('img'))) {
    picture.removeAttribute('loading')
    picture.classList.remove('k-parse__loading')
    if (!picture.classList.length) picture.removeAttribute('class')
  }
  return copy.innerHTML
}

describe('a work-order thread entry draws its HTML through the one cleaner', () => {
  it.each(hostileHtml(window.location.origin, ASSET_URL))('%s', (_name, html, drawn) => {
    const wrapper = mount(ThreadEntry, {
      props: {
        entry: entry(html),
        divider: '',
        own: false,
        viewer: { enterpriseId: 'ent', avatarTimeStamp: 77 },
        systemAvatar: `${ASSET_URL}/comImage/visitChannelIcon/aiImg.png`,
      },
    })
    // Compares the markup as a string, so a leftover attribute or a different attribute order
    // fails the row too.
    expect(withoutLoading(wrapper.get('.thread-entry__bubble .k-parse__content').element)).toBe(drawn)
  })
})

describe('a system entry', () => {
  // An undefined customerName still overrides the name that entry() sets, because a spread key
  // counts even when its value is undefined.
  it.each([
    ['names no agent: its picture says who wrote it', undefined, '系统'],
    ['names its agent: the name says it, the picture is decorative', '李思雨', ''],
  ])('that %s', (_name, customerName, alt) => {
    const wrapper = mount(ThreadEntry, {
      props: {
        entry: { ...entry('已受理'), msgType: 'sys', customerName },
        divider: '',
        own: false,
        viewer: { enterpriseId: 'ent', avatarTimeStamp: 77 },
        systemAvatar: `${ASSET_URL}/comImage/visitChannelIcon/aiImg.png`,
      },
    })
    // An empty alt is not the same as a missing one: attributes('alt') gives '' only when the
    // attribute is present, so the second row requires it to be written.
    expect(wrapper.get('img.thread-entry__avatar').attributes('alt')).toBe(alt)
  })
})
