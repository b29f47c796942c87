/*
 * Lets one colleague picker serve two lists, the reply's recipients and its copies. `picking`
 * holds which list is open, and a finished pick replaces that list in the model.
 */
import type { ShallowRef } from 'vue'
import type { RecipientPair } from '@/types'
import { usePickerFor } from '../../components/usePickerFor'
import { pairNames } from '../../colleagueTree'
import type { WorkOrderDetailsModel } from './workOrderDetails'

export type Picked = 'to' | 'cc'

/** The colleague picker of the page, open for the reply's recipients or its copies. */
export function useRecipientPicking(model: Readonly<ShallowRef<WorkOrderDetailsModel | null>>) {
  const { picking, pickerShown } = usePickerFor<Picked>()
  // Hands back the ref, not its value, so that onPicked can write to it; undefined while there is
  // no model.
  const optionsOf = (which: Picked) =>
    which === 'to' ? model.value?.isToUserOptions : model.value?.isCCUserOptions
  const namesOf = (which: Picked) =>
    model.value ? pairNames(model.value.customerToOptions.value, optionsOf(which)?.value ?? []).join(';') : ''
  function onPicked(pairs: RecipientPair[]): void {
    const options = picking.value && optionsOf(picking.value)
    if (options) options.value = pairs
  }
  return { picking, pickerShown, optionsOf, namesOf, onPicked }
}
