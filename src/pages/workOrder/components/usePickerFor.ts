import { computed, shallowRef } from 'vue'

/** Which field the colleague picker is open for, null while it is closed; closing it clears the field. */
export function usePickerFor<F extends string>() {
  const picking = shallowRef<F | null>(null)
  const pickerShown = computed({
    get: () => picking.value !== null,
    set: (shown: boolean) => {
      if (!shown) picking.value = null
    },
  })
  return { picking, pickerShown }
}
