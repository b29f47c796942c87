import type {
  DirectoryAnswerItem,
  DirectoryColleague,
  DirectoryEntry,
  DirectoryGroup,
  DirectoryIndex,
  LetterLists,
} from '@/types'
import { createNameOrder, isChinese, nameKeyOf, type InitialOf, type NameKey } from './nameOrder'

export const LETTERS: readonly string[] = Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
const LETTER = /^[A-Z]$/
/** Digits, signs, other scripts and empty names are filed here. */
const OTHERS_LETTER = 'A'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The letter a name is filed under: a Chinese first character by its pinyin initial, else itself. */
export function indexLetterOf(name: string, initialOf: InitialOf): string {
  const [first = ''] = Array.from(name)
  const initial = isChinese(first) ? initialOf(first).charAt(0) : first.toUpperCase()
  return LETTER.test(initial) ? initial : OTHERS_LETTER
}

interface ListedGroup {
  group: DirectoryGroup | null | undefined
  colleagues: DirectoryColleague[]
}

function colleaguesOf(item: DirectoryAnswerItem): DirectoryColleague[] {
  const listed = item?.customerObj
  const colleagues = Array.isArray(listed) ? listed : [listed]
  return colleagues.filter(
    (colleague): colleague is DirectoryColleague => colleague !== null && typeof colleague === 'object',
  )
}

/** Group ids come as numbers or texts: the same group may carry either, so they compare loosely. */
function sameGroupId(a: DirectoryGroup | null | undefined, b: DirectoryGroup | null | undefined): boolean {
  return a?.id == b?.id
}

/** Search hits stand one per item; consecutive hits of one group id make one group. */
export function groupSearchHits(items: readonly DirectoryAnswerItem[]): ListedGroup[] {
  const groups: ListedGroup[] = []
  let previous: DirectoryAnswerItem | undefined
  for (const item of items) {
    const current = groups[groups.length - 1]
    if (!current || !sameGroupId(previous?.customerGroupList, item?.customerGroupList))
      groups.push({ group: item?.customerGroupList, colleagues: colleaguesOf(item) })
    else current.colleagues.push(...colleaguesOf(item))
    previous = item
  }
  return groups
}

function wholeGroups(items: readonly DirectoryAnswerItem[]): ListedGroup[] {
  return items.map((item) => ({ group: item?.customerGroupList, colleagues: colleaguesOf(item) }))
}

/**
 * The directory from an answer, step by step: every colleague but the agent, under each group that lists
 * them, filed by the letter of the name and kept in name order within the letter. It pauses after each
 * colleague filed and each letter sorted, so that a caller can spread the work over several tasks.
 */
export function* directoryIndexSteps(
  items: readonly DirectoryAnswerItem[],
  searchText: string,
  ownId: string | undefined,
  initialOf: InitialOf,
): Generator<void, DirectoryIndex> {
  const filed = new Map<string, { entry: DirectoryEntry; key: NameKey }[]>()
  const groups = searchText === '' ? wholeGroups(items) : groupSearchHits(items)
  for (const { group, colleagues } of groups) {
    for (const colleague of colleagues) {
      if (colleague._id === ownId) continue
      const entry: DirectoryEntry = {
        _id: text(colleague._id),
        customerName: text(colleague.customerName),
        customerGroupName: text(group?.name),
        customerAvatar: text(colleague.customerAvatar),
      }
      const letter = indexLetterOf(entry.customerName, initialOf)
      const list = filed.get(letter) ?? []
      list.push({ entry, key: nameKeyOf(entry.customerName) })
      filed.set(letter, list)
      yield
    }
  }
  const order = createNameOrder(initialOf)
  const friendoObjList: LetterLists = {}
  for (const letter of LETTERS) {
    // One stable sort per letter gives what sorting after every insertion gives, in far fewer steps.
    const list = filed.get(letter) ?? []
    friendoObjList[letter] = list.sort((a, b) => order(a.key, b.key)).map(({ entry }) => entry)
    if (list.length) yield
  }
  return { friendoObjList, indexList: LETTERS.filter((letter) => filed.has(letter)) }
}
