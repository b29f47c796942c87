import { showNotify } from 'vant'
import 'vant/es/notify/style'

/** A warning strip at the top of the screen for `duration` milliseconds; plain text only. */
export function showWarningNotice(options: { message: string; duration: number }): void {
  showNotify({ type: 'warning', message: String(options.message ?? ''), duration: options.duration })
}
