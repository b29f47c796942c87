/*
 * Pins the clock and compares the Chinese time texts with fixed expectations, then checks that
 * dateTextUntil names an instant before which such a text does not change. formatDateToZH reads
 * the current time itself, so the clock has to be set before each call, while dateTextUntil is
 * handed its "now". A last case mounts a component to see that the plugin offers the formatter to
 * templates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { dateTextUntil, formatDateToZH } from '@/utils/date'
import { viewHelpers } from '@/utils/viewHelpers'

// Wednesday 12 April 2023, 10:30:00 local time; every case is built from local dates so it holds in any zone.
const NOW = new Date(2023, 3, 12, 10, 30, 0)
const secondsAgo = (s: number) => new Date(NOW.getTime() - s * 1000)

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Has to run before formatDateToZH is called. A second call in the same test moves the clock, and
 * the afterEach above brings back the real one.
 */
function at(now: Date) {
  vi.useFakeTimers()
  vi.setSystemTime(now)
}

// The rows stand on both sides of each branch edge. 3599 s gives floor(3599 / 60) = 59 minutes,
// while 3600 s gives one hour and 0 minutes, so the minute part is dropped. Seen from NOW, 10
// April 11:00 is 47.5 hours back and still reads 前天; 10:00 is 48.5 hours back and reads as a
// weekday.
describe('formatDateToZH', () => {
  it.each([
    ['59 s ago', NOW, secondsAgo(59), '刚刚'],
    ['a later time of today', NOW, new Date(2023, 3, 12, 11, 0), '刚刚'],
    ['60 s ago', NOW, secondsAgo(60), '1分钟前'],
    ['one second short of an hour', NOW, secondsAgo(3599), '59分钟前'],
    ['exactly an hour', NOW, secondsAgo(3600), '1小时前'],
    ['an hour and a minute', NOW, secondsAgo(3660), '1小时 1分钟前'],
    ['two hours, still today', NOW, secondsAgo(7200), ' 8:30'],
    ['early today, unpadded hour', NOW, new Date(2023, 3, 12, 0, 5), ' 0:05'],
    [
      '23:59 yesterday seen at 00:01',
      new Date(2023, 3, 12, 0, 1),
      new Date(2023, 3, 11, 23, 59),
      '昨天  23:59',
    ],
    [
      'last evening of the previous month',
      new Date(2023, 4, 1, 8, 0),
      new Date(2023, 3, 30, 21, 15),
      '昨天  21:15',
    ],
    [
      'last evening of the previous year',
      new Date(2024, 0, 1, 0, 30),
      new Date(2023, 11, 31, 22, 5),
      '昨天  22:05',
    ],
    ['day before yesterday, under 48 h', NOW, new Date(2023, 3, 10, 11, 0), '前天  11:00'],
    ['day before yesterday, over 48 h', NOW, new Date(2023, 3, 10, 10, 0), '周一  10:00'],
    ['just under 7 days, on the same weekday', NOW, new Date(2023, 3, 5, 10, 31), '周三  10:31'],
    ['a Sunday within the week', NOW, new Date(2023, 3, 9, 9, 5), '周日  9:05'],
    ['exactly 7 days', NOW, new Date(2023, 3, 5, 10, 30), '2023-04-05 10:30'],
    ['older, unpadded hour', NOW, new Date(2023, 3, 5, 9, 5), '2023-04-05 9:05'],
    ['a later calendar day', NOW, new Date(2023, 3, 13, 9, 0), '2023-04-13 9:00'],
  ])('%s', (_label, now, time, expected) => {
    at(now)
    expect(formatDateToZH(time)).toBe(expected)
  })

  it('accepts milliseconds and date texts alike', () => {
    at(NOW)
    // One instant in three forms: the plain text is read as local time and the ISO text as UTC,
    // yet all must give the same local clock time.
    const time = new Date(2023, 3, 5, 9, 5)
    expect(formatDateToZH(time.getTime())).toBe('2023-04-05 9:05')
    expect(formatDateToZH('2023-04-05 09:05:00')).toBe('2023-04-05 9:05')
    expect(formatDateToZH(time.toISOString())).toBe('2023-04-05 9:05')
  })

  // The empty values must be caught before parsing, since dayjs(undefined) means the current time
  // and would read as 刚刚. The others parse to an invalid date.
  it.each([['not a date'], [Number.NaN], [new Date(Number.NaN)], [''], [null], [undefined]])(
    'gives an empty text for %s',
    (value) => {
      at(NOW)
      expect(formatDateToZH(value)).toBe('')
    },
  )
})

describe('dateTextUntil', () => {
  // Formats the same time as seen from another moment, so that the texts at two moments can be
  // compared.
  const textAt = (now: Date | number, time: Date) => {
    at(new Date(now))
    return formatDateToZH(time)
  }

  it.each([
    ['seconds ago', NOW, secondsAgo(59)],
    ['minutes ago', NOW, secondsAgo(125)],
    ['an hour and a minute', NOW, secondsAgo(3660)],
    ['earlier today', NOW, new Date(2023, 3, 12, 0, 5)],
    ['just before midnight', new Date(2023, 3, 12, 23, 59, 30), new Date(2023, 3, 12, 23, 59, 10)],
    ['yesterday', new Date(2023, 3, 12, 0, 1), new Date(2023, 3, 11, 23, 59)],
    ['day before yesterday', NOW, new Date(2023, 3, 10, 11, 0)],
    ['within the week', NOW, new Date(2023, 3, 5, 10, 31)],
    ['older', NOW, new Date(2023, 3, 5, 9, 5)],
    ['a later time of today', NOW, new Date(2023, 3, 12, 11, 0)],
    ['a later day', NOW, new Date(2023, 3, 13, 9, 0)],
  ])('%s: the text holds until the instant given', (_label, now, time) => {
    // For the row 125 s ago, two whole minutes have passed, so the instant is the sending time
    // plus 180 s, 55 s after NOW; one millisecond earlier the text is still 2分钟前. The instant may
    // come sooner than the text really changes: the "older" row ends at the next midnight though
    // its full date stays.
    const until = dateTextUntil(time, now.getTime())
    expect(until).toBeGreaterThan(now.getTime())
    if (Number.isFinite(until)) expect(textAt(until - 1, time)).toBe(textAt(now, time))
  })

  it('ends a count of seconds or minutes at the next whole minute of age', () => {
    const time = secondsAgo(59)
    // At an age of 59 s, floor(59000 / 60000) + 1 = 1, so the instant is one minute after the
    // sending time and one second after NOW.
    const until = dateTextUntil(time, NOW.getTime())
    expect(until).toBe(time.getTime() + 60000)
    expect(textAt(until, time)).toBe('1分钟前')
  })

  it('never ends for no time', () => {
    // Without a valid time the text is empty whatever the clock says, so it never runs out.
    expect(dateTextUntil(undefined, NOW.getTime())).toBe(Number.POSITIVE_INFINITY)
    expect(dateTextUntil('not a date', NOW.getTime())).toBe(Number.POSITIVE_INFINITY)
  })
})

describe('viewHelpers', () => {
  it('lets every template call formatDateToZH by name', () => {
    at(NOW)
    const Row = defineComponent({
      render() {
        // `this` has the formatter only through the plugin given to mount; 120 s is two whole
        // minutes.
        return h('span', this.formatDateToZH(secondsAgo(120)))
      },
    })
    const wrapper = mount(Row, { global: { plugins: [viewHelpers] } })
    expect(wrapper.text()).toBe('2分钟前')
  })
})
