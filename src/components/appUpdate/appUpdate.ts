import { defineComponent, onMounted } from 'vue'
import { checkForUpdate, type UpdateCheckResult } from './updateCheck'

/** The update checker: checks once when mounted and reports the outcome as `check`; it draws nothing. */
export default defineComponent({
  name: 'AppUpdate',
  emits: {
    check: (result: UpdateCheckResult) => typeof result.needUpdate === 'boolean',
  },
  setup(_props, { emit }) {
    onMounted(async () => {
      try {
        emit('check', await checkForUpdate())
      } catch (error) {
        console.warn('[update] check failed', error)
      }
    })
    return () => null
  },
})
