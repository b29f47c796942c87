/*
 * Mounts three kinds of list row and presses Enter and then Space on each, six cases in all. A
 * case supplies the mounting function, the accessible name expected and the event that opening the
 * row emits. The clock is held at NOW, because two of the names contain a time relative to the
 * present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { control, pressKey, type ActivationKey } from '@/testing/controls'
import { NOW } from '@/testing/fixedNow'
import { leaveMessage } from '@/testing/leaveMessageFixtures'
import ConversationRow from '@/pages/main/snapshot/conversationRow.vue'
import LeaveMessageRow from '@/pages/leaveMessage/leaveMessageRow.vue'
import WorkOrderRow from '@/pages/workOrder/workOrderInfor/workOrderRow.vue'

// The rows that are drawn as elements of their own, not as <button>s: a screen reader finds each by its role
// and the name its lines give it, and Enter and Space open it as a tap does.

const CASES: [string, () => VueWrapper, string, string][] = [
  [
    'a conversation row',
    () => mount(ConversationRow, { props: { title: '许先生', note: '在吗', time: '10:20', badgeText: 3 } }),
    '许先生 在吗 10:20 3',
    'click',
  ],
  [
    'a leave-message row',
    () =>
      mount(LeaveMessageRow, {
        props: { row: leaveMessage('7', 5), position: 1, color: 'red', unreadDot: true },
      }),
    '1 姓名: 访客7 5分钟前 未读',
    'open',
  ],
  [
    'a work-order row',
    () =>
      mount(WorkOrderRow, {
        props: {
          row: {
            _id: 'w1',
            title: '报价',
            msgContent: '<p>收到</p>',
            msgType: 'text',
            sendTime: NOW,
            mode: 'TO',
          },
          unread: true,
          agentId: 'b2',
          viewer: { enterpriseId: 'e1' },
        },
      }),
    '收件人是我 报价 刚刚 未读 收到',
    'open',
  ],
]

/**
 * Held outside the test so that the row is unmounted even when an expectation throws.
 */
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running; a work order sent at NOW
  // therefore reads 刚刚 on any day.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('rows drawn as buttons', () => {
  // The key is moved to second place because the title takes its arguments in order: %s prints the
  // row, %j the key in quotes, which keeps the space visible.
  it.each(
    CASES.flatMap(([what, ...rest]) =>
      (['Enter', ' '] as ActivationKey[]).map((key) => [what, key, ...rest] as const),
    ),
  )('%s is a button named by its lines that the key %j taps', (_what, key, shown, name, event) => {
    wrapper = shown()
    // The row's root element is the button itself, so the search is given its parent.
    pressKey(control(wrapper.element.parentElement!, 'button', name), key)
    // Exactly one event: a row that answered both the key and a click following from it would open
    // twice and fail here.
    expect(wrapper.emitted(event)).toHaveLength(1)
  })
})
