/*
 * Mounts a single work-order row with plain props, without the page, store or socket, and checks
 * two display rules: when the preview gets the 你： prefix and which status label appears. Each case
 * overrides a few fields of one default row and reads the result from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkOrderRow from './workOrderRow.vue'
import type { BoxRow } from './boxRows'

const ME = 'b2'
const row = (fields: Partial<BoxRow>): BoxRow => ({
  _id: 'w1',
  title: '报价',
  msgContent: '<p>收到</p>',
  msgType: 'text',
  sendTime: Date.parse('2027-01-05T08:00:00.000Z'),
  level: 'low',
  handleStatus: 'waitHandle',
  ...fields,
})
/**
 * The default agent applies only when the argument is left out, so the case passing '' really
 * tests an unknown agent.
 */
const shown = (fields: Partial<BoxRow>, agentId = ME) =>
  mount(WorkOrderRow, {
    props: { row: row(fields), unread: false, agentId, viewer: { enterpriseId: 'ent1' } },
  })

describe('a work-order row', () => {
  // The creator and the last sender differ in each case, so only the last sender can decide.
  it.each([
    [
      'the agent sent the last message of a colleague’s order',
      { senderId: 'a1', lastMsgSenderId: ME },
      ME,
      '你：收到',
    ],
    [
      'a colleague answered last on the agent’s own order',
      { senderId: ME, lastMsgSenderId: 'a1' },
      ME,
      '收到',
    ],
    ['the last sender is unknown', { senderId: ME, lastMsgSenderId: undefined }, ME, '收到'],
    ['no agent is known', { senderId: 'a1', lastMsgSenderId: '' }, '', '收到'],
  ])('puts 你： before the preview only when %s', (_case, fields, agentId, preview) => {
    // In the last case the sender and the agent are both '', and two equal empty ids must not
    // count as the agent's own message.
    expect(shown(fields, agentId).find('.wo-row__preview').text()).toBe(preview)
  })

  it.each([
    ['waitHandle', '待处理', 'var(--lmo-status-waiting)'],
    ['handling', '处理中', 'var(--lmo-status-handling)'],
    ['handled', '已处理', 'var(--lmo-status-handled)'],
  ])('labels the status %s as %s in its colour', (handleStatus, text, color) => {
    const status = shown({ handleStatus }).find('.wo-row__status')
    expect([status.text(), (status.element as HTMLElement).style.color]).toEqual([text, color])
  })

  it('shows no status label for another status', () => {
    // `deleted` has no entry in the label table, so the whole element is left out, not drawn
    // empty.
    expect(shown({ handleStatus: 'deleted' }).find('.wo-row__status').exists()).toBe(false)
  })
})
