import type { CustomerInfo, FriendSnapshot, VisitorSnapshot } from '@/types'
import { toCount } from '@/store/counts'
import { agentAvatarUrl, formatDateToZH } from '@/utils'
import { getLastNews } from './previewText'
import { colleagueAvatarUrl, originIconOf } from './rowIcons'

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
  link: boolean
}

/** What the lists look up for their rows. */
export interface RowContext {
  agent: Pick<CustomerInfo, '_id' | 'enterpriseId' | 'avatarTimeStamp'>
  statuses: Readonly<Record<string, string>>
  unread: Readonly<Record<string, number>>
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function visitorRowView(row: VisitorSnapshot, { agent, statuses, unread }: RowContext): RowView {
  const name = row.nickname || textOf(row.country)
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
    link: true,
  }
}

function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[]
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/**
 * Hands out the previous object for a key while its fields stay equal, so that a list recomputed after one
 * conversation changed passes the same props to every other row and only that row is drawn again.
 */
export class StableViews<T extends object> {
  private views = new Map<string, T>()
  private next = new Map<string, T>()

  view(key: string, fresh: T): T {
    const previous = this.views.get(key)
    const kept = previous && sameFields(previous, fresh) ? previous : fresh
    this.next.set(key, kept)
    return kept
  }

  /** Ends one pass: views of keys not asked for in it are forgotten. */
  commit(): void {
    this.views = this.next
    this.next = new Map()
  }
}

/** A view with the instant up to which it stays true while its inputs stay the same. */
export interface TimedView<T> {
  view: T
  until: number
}

interface MadeView<T> extends TimedView<T> {
  inputs: readonly unknown[]
}

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((input, index) => Object.is(input, b[index]))

function remade<T extends object>(
  previous: MadeView<T> | undefined,
  inputs: readonly unknown[],
  fresh: TimedView<T>,
): MadeView<T> {
  const view = previous && sameFields(previous.view, fresh.view) ? previous.view : fresh.view
  return { inputs, until: fresh.until, view }
}

/**
 * Makes a key's view again only when one of its inputs changed or the instant it is good until has come,
 * so a pass over the whole list formats only the rows that changed. A view made again with equal fields
 * is still the previous object, as with `StableViews`.
 */
export class MemoViews<T extends object> {
  private views = new Map<string, MadeView<T>>()
  private next = new Map<string, MadeView<T>>()

  view(key: string, inputs: readonly unknown[], now: number, make: () => TimedView<T>): T {
    const previous = this.views.get(key)
    const kept =
      previous && now < previous.until && sameInputs(previous.inputs, inputs)
        ? previous
        : remade(previous, inputs, make())
    this.next.set(key, kept)
    return kept.view
  }

  /** Ends one pass: views of keys not asked for in it are forgotten. */
  commit(): void {
    this.views = this.next
    this.next = new Map()
  }
}
