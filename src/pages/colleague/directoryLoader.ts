import type { DirectoryAnswerItem, DirectoryIndex } from '@/types'
import { buildDirectoryIndex } from './directoryIndex'
import type { InitialOf } from './nameOrder'

export interface DirectoryLoaderDeps {
  find: (searchText: string) => Promise<DirectoryAnswerItem[] | undefined>
  initialOf: () => Promise<InitialOf>
  ownId: () => string | undefined
  apply: (index: DirectoryIndex) => void
}

/**
 * Loads the directory for a search text. Each keystroke sends its own request and answers may overtake
 * each other: an answer older than the one shown is dropped, so the list never goes back to an earlier
 * text. A refused or failed load leaves the list as it was.
 */
export function createDirectoryLoader(deps: DirectoryLoaderDeps): (searchText: string) => Promise<void> {
  let sent = 0
  let shown = 0
  return async (searchText) => {
    const ticket = ++sent
    let answer: [DirectoryAnswerItem[] | undefined, InitialOf]
    try {
      answer = await Promise.all([deps.find(searchText), deps.initialOf()])
    } catch (error) {
      console.warn('[colleague] the directory did not load', error)
      return
    }
    const [items, initialOf] = answer
    if (!items || ticket < shown) return
    shown = ticket
    deps.apply(buildDirectoryIndex(items, searchText, deps.ownId(), initialOf))
  }
}
