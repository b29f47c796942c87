import type { Plugin } from 'vue'
import { formatDateToZH } from '@/utils/date'

/** Puts the helpers that templates call by name on every component. */
export const viewHelpers: Plugin = {
  install(app) {
    app.config.globalProperties.formatDateToZH = formatDateToZH
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    formatDateToZH: typeof formatDateToZH
  }
}
