import type { ActionTree } from 'vuex'
import type { RootState } from '@/types'

/** Each action commits the mutation of the same name at once, so the state has changed when dispatch returns. */
export function mirrorActions<S>(names: readonly string[]): ActionTree<S, RootState> {
  const actions: ActionTree<S, RootState> = {}
  for (const name of names) {
    actions[name] = ({ commit }, payload: unknown) => {
      commit(name, payload)
    }
  }
  return actions
}
