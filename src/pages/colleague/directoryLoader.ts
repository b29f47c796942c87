import type { DirectoryAnswerItem, DirectoryIndex } from '@/types'
import { directoryIndexSteps } from './directoryIndex'
import { chineseCollator, type InitialOf } from './nameOrder'

export interface DirectoryLoaderDeps {
  find: (searchText: string) => Promise<DirectoryAnswerItem[] | undefined>
  initialOf: () => Promise<InitialOf>
  ownId: () => string | undefined
  apply: (index: DirectoryIndex) => void
}

/** Milliseconds of building in one task before the page gets to draw and take input again. */
export const BUILD_SLICE_MS = 12

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

/**
 * Loads the directory for a search text. Each keystroke sends its own request and answers may overtake
 * each other: an answer older than the one shown is dropped, so the list never goes back to an earlier
 * text. A refused or failed load leaves the list as it was. A large directory is built over several short
 * tasks, so that the page never stops answering for long.
 */
export function createDirectoryLoader(deps: DirectoryLoaderDeps): (searchText: string) => Promise<void> {
  let sent = 0
  let shown = 0
  // The collation's data loads at its first use: here, while the first answer is on its way.
  setTimeout(chineseCollator)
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
    const steps = directoryIndexSteps(items, searchText, deps.ownId(), initialOf)
    let sliceStart = Date.now()
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) {
        if (ticket < shown) return
        shown = ticket
        deps.apply(step.value)
        return
      }
      if (Date.now() - sliceStart >= BUILD_SLICE_MS) {
        await nextTask()
        if (ticket < shown) return
        sliceStart = Date.now()
      }
    }
  }
}
