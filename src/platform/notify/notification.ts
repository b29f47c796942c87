import { shallowRef } from 'vue'

/** What a tap on a notification hands back to the app as it was given: the platform reads none of it. */
export type NotificationPayload = Readonly<Record<string, string>>

export interface LocalNotification {
  title: string
  content: string
  /** Without one, a tap only puts the notification away. */
  payload?: NotificationPayload
}

export interface BannerNotice {
  id: number
  title: string
  content: string
  payload?: NotificationPayload
  /** How many notifications arrived while the banner showed: it stands for all of them, the latest shown. */
  count: number
}

/** The in-app banner shown at the top of the frame when system notifications are not permitted. */
export const shownBanner = shallowRef<BannerNotice | undefined>()

const BANNER_MS = 4000
let nextId = 1
let hideTimer: ReturnType<typeof setTimeout> | undefined
let held = false

const tapListeners = new Set<(payload: NotificationPayload) => void>()

/** The app's answer to a tap on a notification, system or banner; gives the function that ends it. */
export function onNotificationTap(listener: (payload: NotificationPayload) => void): () => void {
  tapListeners.add(listener)
  return () => void tapListeners.delete(listener)
}

function reportTap(payload: NotificationPayload | undefined): void {
  if (!payload) return
  for (const listener of [...tapListeners]) listener(payload)
}

function stopTimer(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer)
  hideTimer = undefined
}

function startTimer(): void {
  stopTimer()
  if (!held) hideTimer = setTimeout(dismissBanner, BANNER_MS)
}

function showBanner({ title, content, payload }: LocalNotification): void {
  // A burst of messages must not cover the screen: the latest stands for all that came while one showed.
  const count = (shownBanner.value?.count ?? 0) + 1
  shownBanner.value = { id: nextId++, title, content, payload, count }
  startTimer()
}

/** The banner goes away (a swipe, its time is up). */
export function dismissBanner(): void {
  stopTimer()
  held = false
  shownBanner.value = undefined
}

/** A tap on the banner: it goes away and the app hears of it with the latest notification's payload. */
export function tapBanner(): void {
  const tapped = shownBanner.value
  dismissBanner()
  reportTap(tapped?.payload)
}

/** While a finger rests on the banner it stays; once lifted it shows its full time again. */
export function holdBanner(holding: boolean): void {
  held = holding
  if (!shownBanner.value) return
  if (holding) stopTimer()
  else startTimer()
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

function showSystemNotification({ title, content, payload }: LocalNotification): void {
  const shown = new Notification(title, { body: content })
  shown.onclick = () => {
    window.focus()
    shown.close()
    reportTap(payload)
  }
}

/** Text only: both fields are shown as plain text. */
export function showLocalNotification(options: LocalNotification): void {
  const notice = {
    title: String(options.title ?? ''),
    content: String(options.content ?? ''),
    payload: options.payload,
  }
  if (notificationPermission() === 'granted') {
    try {
      showSystemNotification(notice)
      return
    } catch (error) {
      // Some mobile browsers allow notifications only from a service worker.
      console.warn('[notification] system notification failed, showing a banner', error)
    }
  }
  showBanner(notice)
}

/** Browsers ask for the permission only after a user gesture; the container calls this at the first tap. */
export function requestNotificationPermission(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return
  Notification.requestPermission()
    .then(forgetPermission)
    .catch(() => undefined)
}
