import type { ChosenOnlineStatus } from '@/types/session'

export interface StatusChoice {
  label: string
  value: ChosenOnlineStatus
  /** This page's own dot colours, not the account tab's. */
  color: string
}

export const STATUS_CHOICES: readonly StatusChoice[] = [
  { label: '在线', value: 'online', color: 'var(--lmo-status-choice-online)' },
  { label: '忙碌', value: 'bebus', color: 'var(--lmo-status-choice-busy)' },
  { label: '离开', value: 'offline', color: 'var(--lmo-status-choice-away)' },
]

const choiceOf = (value: ChosenOnlineStatus): StatusChoice =>
  STATUS_CHOICES.find((choice) => choice.value === value) ?? STATUS_CHOICES[0]

export function statusColor(value: ChosenOnlineStatus): string {
  return choiceOf(value).color
}

export function statusLabel(value: ChosenOnlineStatus): string {
  return choiceOf(value).label
}
