import { reactive } from 'vue'
import type { EnterpriseReplyGroup, PersonReplyGroup } from '@/types'

export interface ReplySources {
  personal: () => Promise<PersonReplyGroup[]>
  company: () => Promise<EnterpriseReplyGroup[]>
}

export interface ReplyLists {
  personReplyGroup: PersonReplyGroup[]
  enterpriseReplyGroup: EnterpriseReplyGroup[]
  /** The tab strip shows its loading ring. */
  tabLoading: boolean
  /** Requests of the latest load still out. */
  reqCount: number
}

/** Both reply lists, loaded side by side; only the latest load fills them and ends the ring. */
export function createReplyLoader(sources: ReplySources) {
  const lists = reactive<ReplyLists>({
    personReplyGroup: [],
    enterpriseReplyGroup: [],
    tabLoading: true,
    reqCount: 2,
  })
  let generation = 0

  function fetchInto<K extends 'personReplyGroup' | 'enterpriseReplyGroup'>(
    field: K,
    request: () => Promise<ReplyLists[K]>,
    of: number,
  ): void {
    request()
      .then((groups) => {
        if (of === generation) lists[field] = groups
      })
      // A failed request leaves its list empty; the request layer has said what went wrong.
      .catch(() => undefined)
      .finally(() => {
        if (of !== generation) return
        lists.reqCount -= 1
        if (lists.reqCount === 0) lists.tabLoading = false
      })
  }

  function load(): void {
    const of = ++generation
    lists.reqCount = 2
    lists.tabLoading = true
    lists.personReplyGroup = []
    lists.enterpriseReplyGroup = []
    fetchInto('personReplyGroup', sources.personal, of)
    fetchInto('enterpriseReplyGroup', sources.company, of)
  }

  return { lists, load }
}
