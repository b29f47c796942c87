const LUNAR_DAYS = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
]

const chinese = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })

/** The lunar date under a calendar day: the month's name on its first day, else the day's name. */
export function lunarDayText(date: Date): string {
  const parts = chinese.formatToParts(date)
  const day = Number(parts.find((part) => part.type === 'day')?.value)
  if (day === 1) return parts.find((part) => part.type === 'month')?.value ?? ''
  return LUNAR_DAYS[day - 1] ?? ''
}
