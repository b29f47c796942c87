/** A colleague as the directory answer lists one. */
export interface DirectoryColleague {
  _id: string
  customerName?: string | null
  /** Address of the uploaded avatar; empty when the colleague has none. */
  customerAvatar?: string | null
  [field: string]: unknown
}

/** The group a directory answer item stands under. */
export interface DirectoryGroup {
  id?: string | number
  name?: string | null
  [field: string]: unknown
}

/**
 * One item of "/customerGroup/findCustomersAndGroups": a whole group with its colleagues when the search text
 * is empty, one hit (a single colleague) when it is not.
 */
export interface DirectoryAnswerItem {
  customerGroupList?: DirectoryGroup | null
  customerObj?: DirectoryColleague[] | DirectoryColleague | null
}

/** One row of the directory: a colleague under the group it was listed in. */
export interface DirectoryEntry {
  _id: string
  customerName: string
  customerGroupName: string
  customerAvatar: string
}

/** Initial letter ("A" to "Z") to the entries filed under it, each list in name order. */
export type LetterLists = Record<string, DirectoryEntry[]>

export interface DirectoryIndex {
  friendoObjList: LetterLists
  /** The letters whose lists are not empty, ascending. */
  indexList: string[]
}

/** What the directory hands to the colleague details on the page event channel. */
export interface ColleagueHandOver {
  _id: string
  customerGroupName: string
}

/** A colleague's card as "/friendNews/getCustomerInfo" gives it. */
export interface ColleagueProfile {
  _id?: string
  customerName?: string
  customerAccount?: string
  customerAccountId?: string
  customerWeixin?: string
  customerQQ?: string
  customerMail?: string
  signature?: string
  customerAvatar?: string
  [field: string]: unknown
}
