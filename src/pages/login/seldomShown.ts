import { defineAsyncComponent, ref, watch, type Ref } from 'vue'

// The status sheet and the repeated-login dialog are seldom shown: their kit code loads when one is first
// opened, so that the login button is drawn sooner.
export const StatusSheet = defineAsyncComponent(async () => {
  const [{ ActionSheet }] = await Promise.all([
    import('vant/es/action-sheet'),
    import('vant/es/action-sheet/style'),
  ])
  return ActionSheet
})

export const RepeatLoginDialog = defineAsyncComponent(async () => {
  const [{ default: Dialog }] = await Promise.all([
    import('vant/es/dialog/Dialog'),
    import('vant/es/dialog/style'),
  ])
  return Dialog
})

/** True from the first time `shown` is; the overlay then stays mounted, so that it closes with its animation. */
export function shownOnce(shown: Ref<boolean>): Ref<boolean> {
  const once = ref(shown.value)
  watch(shown, (value) => {
    if (value) once.value = true
  })
  return once
}
