import { afterEach, describe, expect, it, vi } from 'vitest'
import { fixtureContainer } from '../__fixtures__/fixturePages'
import { configureContainer } from '../config'
import { GeTuiSdk, lastAppBadge, readAppBadge, setAppBadge } from './badge'
import { banners, clearBanners, showLocalNotification } from './notification'

afterEach(() => {
  clearBanners()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('app badge', () => {
  it('shows the count in the title, survives a refusing Badging API and reads nothing back', async () => {
    const setAppBadgeApi = vi.fn().mockRejectedValue(new Error('not installed'))
    Object.defineProperty(navigator, 'setAppBadge', { value: setAppBadgeApi, configurable: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    configureContainer(fixtureContainer)
    await setAppBadge(3)
    expect(document.title).toBe('(3) Fixture')
    expect(setAppBadgeApi).toHaveBeenCalledWith(3)
    expect(warn).toHaveBeenCalledOnce()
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
    const observer = new MutationObserver((records) => {
      for (const record of records)
        titles.push(...[...record.addedNodes].map((node) => node.textContent ?? ''))
    })
    observer.observe(document.head, { subtree: true, childList: true, characterData: true })
    const done = Promise.all([1, 2, 3].map((n) => setAppBadge(n)))
    expect(lastAppBadge()).toBe(3)
    await done
    await Promise.resolve()
    observer.disconnect()
    expect(titles).toEqual(['(3) Fixture'])
  })
})

describe('local notification', () => {
  it('uses the system notification when permitted', () => {
    const created = vi.fn()
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function (this: unknown, title: string, options: NotificationOptions) {
          created(title, options)
        },
        { permission: 'granted' },
      ),
    )
    showLocalNotification({ title: 'Ann', content: 'hi' })
    expect(created).toHaveBeenCalledWith('Ann', { body: 'hi' })
    expect(banners).toHaveLength(0)
  })

  it('falls back to a banner for a few seconds otherwise', () => {
    vi.useFakeTimers()
    vi.stubGlobal('Notification', { permission: 'denied' })
    showLocalNotification({ title: 'Ann', content: '<img src=x onerror=alert(1)>' })
    expect(banners).toMatchObject([{ title: 'Ann', content: '<img src=x onerror=alert(1)>' }])
    vi.advanceTimersByTime(5000)
    expect(banners).toHaveLength(0)
  })

  it('keeps only the newest three banners during a burst', () => {
    vi.useFakeTimers()
    vi.stubGlobal('Notification', { permission: 'denied' })
    for (let n = 1; n <= 50; n++) showLocalNotification({ title: '访客' + n, content: '在吗' })
    expect(banners.map((b) => b.title)).toEqual(['访客48', '访客49', '访客50'])
    vi.advanceTimersByTime(5000)
    expect(banners).toHaveLength(0)
  })
})
