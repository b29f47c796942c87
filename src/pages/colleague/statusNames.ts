// What the online dots say to a screen reader.
const STATUS_NAMES: Readonly<Record<string, string>> = {
  online: '在线',
  bebus: '忙碌',
  stealth: '隐身',
}

export function statusName(status: string | undefined): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(STATUS_NAMES, status)
    ? STATUS_NAMES[status]
    : '离开'
}
