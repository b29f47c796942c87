import type { ChosenOnlineStatus } from '@/types/session'

export interface StatusChoice {
  label: string
  value: ChosenOnlineStatus
  /** This page's own dot colours, not the account tab's. */
  color: string
}

export const STATUS_CHOICES: readonly StatusChoice[] = [
  { label: '在线', value: 'online', color: '#55d777' },
  { label: '忙碌', value: 'bebus', color: '#fd563c' },
  { label: '离开', value: 'offline', color: '#c3c3c3' },
]

export function statusColor(value: ChosenOnlineStatus): string {
  return (STATUS_CHOICES.find((choice) => choice.value === value) ?? STATUS_CHOICES[0]).color
}
