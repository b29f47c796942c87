/*
 * Drives the badge and the notifications against stubbed browser APIs and reads the outcome from
 * document.title and shownBanner. Both modules keep their state at module level, so the hook after
 * each test ends the listeners, the banner and the stubs. Replacing the global Notification
 * decides whether a test gets a system notification or the banner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fixtureContainer } from '../__fixtures__/fixturePages'
import { configureContainer } from '../config'
import { GeTuiSdk, lastAppBadge, readAppBadge, setAppBadge } from './badge'
import {
  dismissBanner,
  holdBanner,
  onNotificationTap,
  shownBanner,
  showLocalNotification,
  tapBanner,
} from './notification'

const listening: (() => void)[] = []
/**
 * Keeps the function that ends the listening, so that a failed test leaves no listener behind for
 * the next one.
 */
const listen = (listener: (payload: unknown) => void) => listening.push(onNotificationTap(listener))

afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so each stop runs once.
  listening.splice(0).forEach((stop) => stop())
  // Comes before the real timers return, so that a pending hide timer is cleared by the same clock
  // that issued it. It also resets the hold and, with the banner gone, the count.
  dismissBanner()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('app badge', () => {
  it('shows the count in the title, survives a refusing Badging API and reads nothing back', async () => {
    const setAppBadgeApi = vi.fn().mockRejectedValue(new Error('not installed'))
    // configurable is what lets the delete at the end of the test remove the property again.
    Object.defineProperty(navigator, 'setAppBadge', { value: setAppBadgeApi, configurable: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    configureContainer(fixtureContainer)
    // The promise resolves after the refusal has been caught, so title and warning are both in
    // place here.
    await setAppBadge(3)
    expect(document.title).toBe('(3) Fixture')
    expect(setAppBadgeApi).toHaveBeenCalledWith(3)
    expect(warn).toHaveBeenCalledOnce()
    // The count is clamped and stored during the call itself: max(0, -2) gives 0, readable without
    // waiting for the frame.
    GeTuiSdk.setBadge(-2)
    expect(lastAppBadge()).toBe(0)
    await setAppBadge(0)
    expect(document.title).toBe('Fixture')
    expect(readAppBadge()).toBeUndefined()
    delete (navigator as { setAppBadge?: unknown }).setAppBadge
  })

  it('writes a burst of counts once, at the frame, with the last one', async () => {
    configureContainer(fixtureContainer)
    const titles: string[] = []
    // Setting document.title replaces the text inside the title element, so each write appears as
    // an added node.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        titles.push(...[...record.addedNodes].map((node) => node.textContent ?? ''))
    })
    observer.observe(document.head, { subtree: true, childList: true, characterData: true })
    // The three calls share one pending write, which reads the stored count only when it runs and
    // so finds 3.
    const done = Promise.all([1, 2, 3].map((n) => setAppBadge(n)))
    expect(lastAppBadge()).toBe(3)
    await done
    // Observer records are delivered in a microtask, and disconnect drops those still queued; this
    // turn lets them arrive first.
    await Promise.resolve()
    observer.disconnect()
    expect(titles).toEqual(['(3) Fixture'])
  })
})

describe('local notification', () => {
  // Each call makes a new object. The module remembers the permission per Notification object, so
  // a new one makes it read the state again.
  const denied = () => vi.stubGlobal('Notification', { permission: 'denied' })
  const room = (id: string) => ({ kind: 'visitor', roomid: id })

  it('uses the system notification when permitted; a tap on it brings the app up and hands back its payload', () => {
    const created: { title: string; options: NotificationOptions; shown: Record<string, unknown> }[] = []
    // A function expression, because the module calls it with new and an arrow function cannot be
    // constructed. The permission sits on the function as the static property does in browsers.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function (this: Record<string, unknown>, title: string, options: NotificationOptions) {
          this.close = vi.fn()
          created.push({ title, options, shown: this })
        },
        { permission: 'granted' },
      ),
    )
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    const tapped = vi.fn()
    listen(tapped)
    showLocalNotification({ title: 'Ann', content: 'hi', payload: room('r1') })
    expect(created.map(({ title, options }) => [title, options])).toEqual([['Ann', { body: 'hi' }]])
    expect(shownBanner.value).toBeUndefined()
    expect(tapped).not.toHaveBeenCalled()

    // The module puts its handler on the created object, so calling onclick stands for the tap.
    const [{ shown }] = created
    ;(shown.onclick as () => void)()
    expect(tapped.mock.calls).toEqual([[{ kind: 'visitor', roomid: 'r1' }]])
    expect(shown.close).toHaveBeenCalledOnce()
    expect(focus).toHaveBeenCalledOnce()
  })

  it('falls back to a banner for four seconds, its texts as given', () => {
    vi.useFakeTimers()
    denied()
    showLocalNotification({ title: 'Ann', content: '<img src=x onerror=alert(1)>' })
    expect(shownBanner.value).toMatchObject({
      title: 'Ann',
      content: '<img src=x onerror=alert(1)>',
      count: 1,
    })
    vi.advanceTimersByTime(3999)
    expect(shownBanner.value).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(shownBanner.value).toBeUndefined()
  })

  it('shows a burst as one banner, the latest with the count, for four seconds from the last', () => {
    vi.useFakeTimers()
    denied()
    // Each arrival restarts the 4000 ms. The loop ends 50 ms after the last one, so 3949 more make
    // 3999 and the banner still shows; one more hides it.
    for (let n = 1; n <= 50; n++) {
      showLocalNotification({ title: '访客' + n, content: '在吗' + n, payload: room('r' + n) })
      vi.advanceTimersByTime(50)
    }
    expect(shownBanner.value).toMatchObject({ title: '访客50', content: '在吗50', count: 50 })
    expect(shownBanner.value?.payload).toEqual({ kind: 'visitor', roomid: 'r50' })
    vi.advanceTimersByTime(3949)
    expect(shownBanner.value?.count).toBe(50)
    vi.advanceTimersByTime(1)
    expect(shownBanner.value).toBeUndefined()
    // Once it has gone the count starts again.
    showLocalNotification({ title: '访客51', content: '在吗' })
    expect(shownBanner.value).toMatchObject({ title: '访客51', count: 1 })
  })

  it('a tap on the banner puts it away and hands the latest payload to the app, once', () => {
    denied()
    const tapped = vi.fn()
    const stop = onNotificationTap(tapped)
    showLocalNotification({ title: 'A', content: 'a', payload: room('r1') })
    showLocalNotification({ title: 'B', content: 'b', payload: room('r2') })
    tapBanner()
    expect(shownBanner.value).toBeUndefined()
    expect(tapped.mock.calls).toEqual([[{ kind: 'visitor', roomid: 'r2' }]])
    // With no banner left there is no payload, so the listener is not called again.
    tapBanner()
    expect(tapped).toHaveBeenCalledOnce()

    // Without a payload, or once the app has stopped listening, a tap only puts the banner away.
    showLocalNotification({ title: 'C', content: 'c' })
    tapBanner()
    stop()
    showLocalNotification({ title: 'D', content: 'd', payload: room('r4') })
    tapBanner()
    expect(tapped).toHaveBeenCalledOnce()
    expect(shownBanner.value).toBeUndefined()
  })

  it('stays while a finger rests on it and shows its full time once lifted', () => {
    vi.useFakeTimers()
    denied()
    showLocalNotification({ title: 'Ann', content: 'hi' })
    vi.advanceTimersByTime(3000)
    // 3000 of the 4000 ms are used up; holding cancels the timer, so the minute that follows
    // changes nothing.
    holdBanner(true)
    vi.advanceTimersByTime(60_000)
    // What arrives meanwhile joins it and does not start the clock.
    showLocalNotification({ title: 'Bob', content: 'yo' })
    vi.advanceTimersByTime(60_000)
    expect(shownBanner.value).toMatchObject({ title: 'Bob', count: 2 })
    // Lifting starts a whole 4000 ms, not the 1000 that were left before the hold.
    holdBanner(false)
    vi.advanceTimersByTime(3999)
    expect(shownBanner.value).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(shownBanner.value).toBeUndefined()
  })
})
