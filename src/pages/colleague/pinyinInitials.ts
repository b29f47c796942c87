import type { InitialOf } from './nameOrder'

let loading: Promise<InitialOf> | null = null

/**
 * The pinyin converter, loaded at the directory's first use only: its dictionary is large. Upper-case
 * initials, one reading per character; each character is converted once.
 */
export function loadInitialOf(): Promise<InitialOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      const known = new Map<string, string>()
      return (character: string) => {
        let initial = known.get(character)
        if (initial === undefined) {
          initial = pinyin(character, { pattern: 'first', toneType: 'none' }).toUpperCase()
          known.set(character, initial)
        }
        return initial
      }
    },
    (error: unknown) => {
      // A failed chunk load may succeed at the next try.
      loading = null
      throw error
    },
  )
  return loading
}
