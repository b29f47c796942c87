// What the boxes and the details page show of a work order's priority and status.

/** The priority glyph: its icon-font class after "iconfont icon-gongdan-jinji", and its colour. */
export const LEVEL_ICONS: Readonly<Record<string, { className: string; color: string; text: string }>> = {
  low: { className: 'low', color: 'var(--lmo-level-low)', text: '低' },
  middle: { className: 'in', color: 'var(--lmo-level-middle)', text: '中' },
  high: { className: 'high', color: 'var(--lmo-level-high)', text: '高' },
  urgent: { className: 'urgent', color: 'var(--lmo-level-urgent)', text: '紧急' },
}

export const STATUS_LABELS: Readonly<Record<string, { text: string; color: string }>> = {
  waitHandle: { text: '待处理', color: 'var(--lmo-status-waiting)' },
  handling: { text: '处理中', color: 'var(--lmo-status-handling)' },
  handled: { text: '已处理', color: 'var(--lmo-status-handled)' },
}

/** A level's glyph, or none for a level outside the four. */
export const levelIcon = (level: unknown) =>
  typeof level === 'string' && Object.hasOwn(LEVEL_ICONS, level) ? LEVEL_ICONS[level] : undefined

/** A status's label, or none for another status. */
export const statusLabel = (status: unknown) =>
  typeof status === 'string' && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined
