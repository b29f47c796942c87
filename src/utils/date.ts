import dayjs from 'dayjs'

export type DateInput = Date | number | string | null | undefined

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const MINUTE_MS = 60000
const TWO_HOURS_MS = 7200000
const TWO_DAYS_MS = 172800000
const SEVEN_DAYS_MS = 604800000

// dayjs reads "YYYY-MM-DD HH:mm:ss" as local time on every engine, where Date parsing of that form varies.
function toDate(time: DateInput): Date | null {
  if (time === null || time === undefined || time === '') return null
  const parsed = dayjs(time)
  return parsed.isValid() ? parsed.toDate() : null
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

const pad2 = (n: number) => String(n).padStart(2, '0')

// The hour is never padded; the minutes always are.
const clock = (t: Date) => `${t.getHours()}:${pad2(t.getMinutes())}`

const fullDate = (t: Date) =>
  `${String(t.getFullYear()).padStart(4, '0')}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${clock(t)}`

/** Short Chinese time text of a message or record time, relative to the phone's clock and local zone. */
export function formatDateToZH(time: DateInput): string {
  const t = toDate(time)
  if (!t) return ''
  const now = new Date()
  const diffMs = now.getTime() - t.getTime()
  const seconds = Math.floor(diffMs / 1000)

  if (sameCalendarDay(t, now)) {
    if (seconds < 60) return '刚刚'
    if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
    if (seconds < 7200) {
      const hours = Math.floor(seconds / 3600)
      const minutes = Math.floor((seconds - 3600) / 60)
      return minutes ? `${hours}小时 ${minutes}分钟前` : `${hours}小时前`
    }
    return ` ${clock(t)}`
  }
  // A time on a later day (a phone clock behind the server's) is no "yesterday": show it in full.
  if (diffMs < 0) return fullDate(t)
  if (diffMs < TWO_DAYS_MS) {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    return `${sameCalendarDay(t, yesterday) ? '昨天' : '前天'}  ${clock(t)}`
  }
  if (diffMs < SEVEN_DAYS_MS) return `${WEEKDAYS[t.getDay()]}  ${clock(t)}`
  return fullDate(t)
}

/**
 * An instant up to which `formatDateToZH(time)` keeps the text it gives at `now`: the next whole minute of
 * age while minutes are counted, the next local midnight, and the two- and seven-day marks. Lists use it to
 * keep a row's time text without formatting it anew on every change.
 */
export function dateTextUntil(time: DateInput, now: number): number {
  const t = toDate(time)
  if (!t) return Number.POSITIVE_INFINITY
  const at = new Date(now)
  const marks = [new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime()]
  const sent = t.getTime()
  const age = now - sent
  if (age < TWO_HOURS_MS) marks.push(sent + (Math.floor(age / MINUTE_MS) + 1) * MINUTE_MS)
  if (age < TWO_DAYS_MS) marks.push(sent + TWO_DAYS_MS)
  if (age < SEVEN_DAYS_MS) marks.push(sent + SEVEN_DAYS_MS)
  return Math.min(...marks)
}
