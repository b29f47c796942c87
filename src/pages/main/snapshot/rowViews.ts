import type { CustomerInfo, FriendSnapshot, VisitorSnapshot } from '@/types'
import { toCount } from '@/store/counts'
import { agentAvatarUrl, formatDateToZH } from '@/utils'
import { getLastNews } from './previewText'
import { colleagueAvatarUrl, originIconOf, originNameOf } from './rowIcons'

/** Everything a conversation row shows; plain values, so an unchanged conversation keeps an equal view. */
export interface RowView {
  title: string
  userName: string
  note: string
  isYouself: boolean
  time: string
  avatar: string
  badgeText: number
  lineStatus: string
  isTop: boolean
  visitdialogueChannel: string
  deviceType: string
  originIcon: string
  /** What the origin icon says to a screen reader. */
  originName: string
  link: boolean
}

/** What the lists look up for their rows. */
export interface RowContext {
  agent: Pick<CustomerInfo, '_id' | 'enterpriseId' | 'avatarTimeStamp'>
  statuses: Readonly<Record<string, string>>
  unread: Readonly<Record<string, number>>
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A visitor's name as the list shows it; the chat room is titled with it too. */
export const visitorDisplayName = (row: Pick<VisitorSnapshot, 'nickname' | 'country'>): string =>
  row.nickname || textOf(row.country)

export function visitorRowView(row: VisitorSnapshot, { agent, statuses, unread }: RowContext): RowView {
  const name = visitorDisplayName(row)
  const me = textOf(agent._id)
  const byAgent = row.msgType !== 'robot' && row.msgType !== 'sys' && me !== '' && textOf(row.senderId) === me
  return {
    title: name,
    userName: name,
    note: getLastNews(row, 'visitor'),
    isYouself: byAgent,
    time: formatDateToZH(row.sendTime),
    // Without a picture the row falls back to the letter avatar; the time stamp alone is no address.
    avatar: row.customerAvatar ? `${row.customerAvatar}?${textOf(agent.avatarTimeStamp)}` : '',
    badgeText: toCount(unread[row.roomid]),
    lineStatus: statuses[row.roomid] ?? '',
    isTop: Boolean(row.isTop),
    visitdialogueChannel: textOf(row.visitdialogueChannel),
    deviceType: textOf(row.deviceType),
    originIcon: originIconOf(row.visitorOrigin),
    originName: originNameOf(row.visitorOrigin),
    link: false,
  }
}

export function friendRowView(row: FriendSnapshot, { agent, statuses, unread }: RowContext): RowView {
  const name = textOf(row.customerName)
  return {
    title: name,
    userName: name,
    note: getLastNews(row, 'friend'),
    isYouself: row.senderId !== undefined && row.senderId === agent._id,
    time: formatDateToZH(row.sendTime),
    avatar: colleagueAvatarUrl(agentAvatarUrl(textOf(row._id), agent)),
    badgeText: toCount(unread[row.roomid]),
    lineStatus: statuses[row._id] ?? '',
    isTop: Boolean(row.isTop),
    visitdialogueChannel: '',
    deviceType: '',
    originIcon: '',
    originName: '',
    link: true,
  }
}

/** Whether two views show the same: a row whose view keeps its fields keeps its view object, and is not drawn again. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[]
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}
