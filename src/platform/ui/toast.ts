import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  /** 'success' when left out, as on the phone. */
  icon?: 'success' | 'error' | 'none' | 'loading'
  /** Milliseconds; 1500 by default. */
  duration?: number
  mask?: boolean
}

// The kit makes a toast a dialog without a name; it is a status message, read out as it shows.
const STATUS = { role: 'status' }

// Toasts carry plain text only: server messages end up here, so never Vant's html type.
export function showToast(options: ToastOptions): void {
  const common = { ...STATUS, message: String(options.title ?? ''), duration: options.duration ?? 1500 }
  switch (options.icon ?? 'success') {
    case 'success':
      showSuccessToast({ ...common, forbidClick: options.mask })
      break
    case 'error':
      showFailToast({ ...common, forbidClick: options.mask })
      break
    case 'loading':
      showLoadingToast({ ...common, forbidClick: options.mask ?? true })
      break
    default:
      vantToast({ ...common, forbidClick: options.mask })
  }
}

/** A centred warning notice with its own icon, shown for `duration` milliseconds (1500 by default). */
export function showWarning(options: { title: string; duration?: number }): void {
  vantToast({
    ...STATUS,
    message: String(options.title ?? ''),
    icon: 'warning-o',
    duration: options.duration ?? 1500,
  })
}

export function hideToast(): void {
  closeToast()
}

/** Stays until hideLoading(). */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({
    ...STATUS,
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
  })
}

export function hideLoading(): void {
  closeToast()
}
