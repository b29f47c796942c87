import { reactive } from 'vue'

export interface BannerNotice {
  id: number
  title: string
  content: string
}

/** In-app banners shown at the top of the frame when system notifications are not permitted. */
export const banners = reactive<BannerNotice[]>([])

const BANNER_MS = 4000
// A burst of messages must not cover the screen: the oldest banners give way to the newest.
const MAX_BANNERS = 3
let nextId = 1

function showBanner(title: string, content: string): void {
  const notice = { id: nextId++, title, content }
  banners.push(notice)
  if (banners.length > MAX_BANNERS) banners.splice(0, banners.length - MAX_BANNERS)
  setTimeout(() => {
    const index = banners.findIndex((b) => b.id === notice.id)
    if (index >= 0) banners.splice(index, 1)
  }, BANNER_MS)
}

// The browser is asked for the permission each time it is read, which costs a good part of a millisecond:
// it is read once and again only after it may have changed.
let known: { api: typeof Notification; state: NotificationPermission } | undefined
let watching = false

function forgetPermission(): void {
  known = undefined
}

function watchPermission(): void {
  if (watching || !navigator.permissions) return
  watching = true
  navigator.permissions
    .query({ name: 'notifications' })
    .then((status) => status.addEventListener('change', forgetPermission))
    .catch(() => undefined)
}

function notificationPermission(): NotificationPermission | undefined {
  if (typeof Notification === 'undefined') return undefined
  if (known?.api !== Notification) {
    known = { api: Notification, state: Notification.permission }
    watchPermission()
  }
  return known.state
}

/** Text only: both fields are shown as plain text. */
export function showLocalNotification(options: { title: string; content: string }): void {
  const title = String(options.title ?? '')
  const content = String(options.content ?? '')
  if (notificationPermission() === 'granted') {
    try {
      new Notification(title, { body: content })
      return
    } catch (error) {
      // Some mobile browsers allow notifications only from a service worker.
      console.warn('[notification] system notification failed, showing a banner', error)
    }
  }
  showBanner(title, content)
}

/** Browsers ask for the permission only after a user gesture; the container calls this at the first tap. */
export function requestNotificationPermission(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return
  Notification.requestPermission()
    .then(forgetPermission)
    .catch(() => undefined)
}

export function clearBanners(): void {
  banners.splice(0)
}
