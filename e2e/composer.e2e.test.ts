// The composer in Chromium with its fake microphone: typing and sending, the emoji, more and voice panels,
// the quick replies from the sandbox, and a recorded voice played back after the sandbox stored it.
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_INFO_KEY, TOKEN_KEY } from '../src/const/storageKeys'
import { login } from '../sandbox/test-helpers'
import { a11yViolations } from './a11y'
import { FAKE_MICROPHONE_ARGS } from './chromium'
import { useFixturePages } from './fixturePages'
import { pressToTalk } from './gestures'
import { saveScreenshot } from './screenshots'

const FIXTURE = '/src/pages/main/chat/components/chatInput/__fixtures__/composer.html'
const FIELD = 'textarea[aria-label="输入消息"]'
const HOLD = '.msg-sound__button'

const fixtures = useFixturePages({ chromiumArgs: FAKE_MICROPHONE_ARGS })

/**
 * One recorded call of the composer: the name comes first, the arguments follow. The tests
 * therefore skip the first element when they destructure, as in `[[, content]]` for the first
 * argument of the first call.
 */
type Call = [string, ...unknown[]]
interface FixtureWindow {
  __composer: { calls: Call[]; addVoice(url: string, seconds: number): number }
  /**
   * Newest play last, so `at(-1)` is the voice started most recently. `duration` stays NaN until
   * the metadata loads.
   */
  __played: { src: string; duration: number }[]
}

/** The fixture room of an agent logged in at the sandbox; every audio element's play is noted. */
async function openRoom(query = ''): Promise<Page> {
  // The reset comes before the login, so the session written into the page belongs to the state
  // the test then runs on.
  fixtures.sandbox.reset()
  const session = (await login(fixtures.sandbox, 'agent01')) as { token: string; data: unknown }
  // Handed to `fixtures.open` as an init script, which the browser runs before the page's own
  // scripts, so the session is stored before the composer looks for it. The function is serialized
  // into the page and can't see this module's imports; that is why the keys and the session travel
  // as its argument.
  const prepare = (context: BrowserContext) =>
    context.addInitScript(
      ({ tokenKey, customerKey, token, customer }) => {
        // The blank page a new page starts on has no storage.
        if (location.origin === 'null') return
        localStorage.setItem(tokenKey, JSON.stringify(token))
        // Encoded twice, unlike the token: the stored value is a JSON string that itself holds
        // JSON. A customer `{"a":1}` is stored as `"{\"a\":1}"`, so one parse gives text and a
        // second one the object.
        localStorage.setItem(customerKey, JSON.stringify(JSON.stringify(customer)))
        const played: { src: string; duration: number }[] = []
        Object.assign(window, { __played: played })
        const play = HTMLMediaElement.prototype.play
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // The entry is pushed at the call and completed later through the same reference. NaN
          // fails a numeric comparison, so a poll on the duration keeps waiting until
          // `loadedmetadata` fills it in.
          const entry = { src: this.src, duration: Number.NaN }
          played.push(entry)
          this.addEventListener('loadedmetadata', () => (entry.duration = this.duration), { once: true })
          // The native method runs on the same element and its promise goes back to the caller, so
          // playback goes on as without the recording.
          return play.call(this)
        }
      },
      { tokenKey: TOKEN_KEY, customerKey: CUSTOMER_INFO_KEY, token: session.token, customer: session.data },
    )
  const page = await fixtures.open(`${FIXTURE}?${query}`, prepare)
  await page.locator(FIELD).waitFor()
  return page
}

/**
 * The filter runs inside the page, so the wanted name is passed as an argument instead of being
 * captured. The result is a snapshot of the calls so far, in order; waiting for a later call needs
 * a poll around it.
 */
const calls = (page: Page, name: string) =>
  page.evaluate(
    (wanted) => (window as unknown as FixtureWindow).__composer.calls.filter(([n]) => n === wanted),
    name,
  )

describe('typing and sending', () => {
  it('sends typed text escaped, with emoji codes as the exact picture tags, and empties the field', async () => {
    const page = await openRoom()
    await page.locator(FIELD).fill('价格 <100 [微笑][hello]')
    await page.locator(FIELD).press('Enter')
    // Read without a poll: the call has to be recorded by the time the key press resolves.
    const [[, content]] = await calls(page, 'setSendMsg')
    // `<` is escaped, `[微笑]` becomes picture 0, and `[hello]` stays as typed because it is no
    // emoji code. The trailing slash of the base is cut so that exactly one slash stands before
    // `emoji`.
    expect(content).toBe(
      `价格 &lt;100 <img class="emoji" src="${fixtures.url('/cdn').replace(/\/$/, '')}/emoji/64X64/0.png">[hello]`,
    )
    await expect.poll(() => page.locator(FIELD).inputValue()).toBe('')
    // In a browser Enter is the send key: on an empty field it sends nothing and says nothing.
    await page.locator(FIELD).press('Enter')
    // This second text marks the end of the wait: had the empty Enter sent something, the list
    // would hold three entries and not equal these two.
    await page.locator(FIELD).fill('x')
    await page.locator(FIELD).press('Enter')
    await expect
      .poll(async () => (await calls(page, 'setSendMsg')).map(([, sent]) => sent))
      .toEqual([content, 'x'])
    expect(await page.locator('.van-toast').count()).toBe(0)
  })

  it('grows the field with its lines and tells the page how far', async () => {
    const page = await openRoom()
    await page.locator(FIELD).fill('第一行\n第二行\n第三行')
    const reported = await calls(page, 'setTextAreaChangedHeight')
    expect(reported.at(-1)?.[1]).toBeGreaterThan(30)
    const height = await page.locator(FIELD).evaluate((element) => element.getBoundingClientRect().height)
    // The reported value is the growth beyond a one-line height of 27 px, not the whole height: a
    // report of 40 would go with a field 67 px high.
    expect(height).toBe(27 + Number(reported.at(-1)?.[1]))
  })

  it('takes a tap on the white box around the text, or a few px beside it, into the field', async () => {
    const page = await openRoom()
    const box = await page.locator('.chat-input__field').boundingBox()
    if (!box) throw new Error('no field')
    // With nothing focused the active element is the body, which has no label here, so null means
    // the field lost focus.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null)
    // The box's padding above the text, then 3 px below the box, where only the field's hit area reaches.
    for (const y of [box.y + 2, box.y + box.height + 3]) {
      // Without the blur the second tap would pass on the focus left by the first.
      await page.locator(FIELD).evaluate((field: HTMLTextAreaElement) => field.blur())
      expect(await focused()).toBeNull()
      await page.touchscreen.tap(box.x + box.width / 2, y)
      await expect.poll(focused).toBe('输入消息')
    }
  })
})

describe('the panels', () => {
  it('shows all 75 emoji as the app’s own pictures and puts the tapped one at the cursor', async () => {
    const page = await openRoom()
    await page.locator(FIELD).fill('ab')
    // The cursor stands between `a` and `b`, then the field loses focus, so the panel has to
    // insert at the remembered position instead of the end.
    await page.locator(FIELD).evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(1, 1))
    await page.locator(FIELD).blur()
    await page.getByRole('button', { name: '表情' }).click()
    const pictures = page.locator('.emoji-panel__picture')
    await expect.poll(() => pictures.count()).toBe(75)
    // A broken image still counts as an element; a natural width above 0 shows that its file was
    // loaded and decoded.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.filter((p) => (p as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(75)
    await saveScreenshot(page, 'composer-emoji')
    await page.getByRole('button', { name: '微笑', exact: true }).click()
    await page.getByRole('button', { name: '愉快' }).click()
    // The second emoji lands behind the first, so the remembered cursor moves along with each
    // insertion.
    expect(await page.locator(FIELD).inputValue()).toBe('a[微笑][愉快]b')
    await page.getByRole('button', { name: '删除' }).click()
    // Delete takes one character before the cursor, the closing bracket, and not the whole code,
    // which leaves `[愉快` as plain text.
    expect(await page.locator(FIELD).inputValue()).toBe('a[微笑][愉快b')
    await page.locator('.fixture-message').first().click()
    await expect.poll(() => page.locator('.emoji-panel').count()).toBe(0)
  })

  it('asks the page for pictures or a video from the more panel and closes it', async () => {
    const page = await openRoom()
    await page.getByRole('button', { name: '更多' }).click()
    await saveScreenshot(page, 'composer-more')
    await page.getByRole('button', { name: '拍摄' }).click()
    expect(await calls(page, 'setSendImgAlbum')).toEqual([['setSendImgAlbum', 'camera']])
    expect(await page.locator('.chat-input__more').count()).toBe(0)
    // Choosing an entry closed the panel, so it has to be opened again for the video.
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '视频' }).click()
    expect(await calls(page, 'setSendVideoAlbum')).toEqual([['setSendVideoAlbum', 'album']])
  })

  it('puts a quick reply from the sandbox into the field as text', async () => {
    const page = await openRoom()
    await page.getByRole('button', { name: '个人回复' }).click()
    const tabs = page.locator('.quick-reply__tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['常用问候', '订单', '常用短语', '格式示例'])
    // The tabs can be there while the replies still load; the screenshot and the accessibility
    // check wait for the finished panel.
    await expect.poll(() => page.locator('.quick-reply__loading').count()).toBe(0)
    await saveScreenshot(page, 'composer-quick-replies')
    expect(await a11yViolations(page)).toEqual([])
    await page.getByRole('button', { name: '感谢您的耐心等待，马上为您查询。' }).click()
    expect(await page.locator(FIELD).inputValue()).toBe('感谢您的耐心等待，马上为您查询。')
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('输入消息')
    await page.getByRole('button', { name: '企业回复' }).click()
    await expect.poll(() => page.locator('.quick-reply__title').textContent()).toBe('企业快捷回复')
    await expect.poll(() => tabs.count()).toBe(9)
  })
})

describe('voice', () => {
  it('records AMR-NB at 8000 Hz and plays it back once stored, the icon animated until it ends', async () => {
    const page = await openRoom()
    await page.getByRole('button', { name: '语音输入' }).click()
    await saveScreenshot(page, 'composer-voice')
    const hold = await pressToTalk(page, page.locator(HOLD))
    await hold.until(1)
    await saveScreenshot(page, 'composer-recording')
    // At least 3 s of sound: see pressToTalk.
    await hold.until(4)
    const held = await hold.lift()
    await expect.poll(() => calls(page, 'setSendAudio'), { timeout: 10000 }).toHaveLength(1)
    const [[, voice]] = (await calls(page, 'setSendAudio')) as [string, { audio: string; time: number }][]
    expect(voice.time).toBeGreaterThanOrEqual(3)
    // The time is in whole seconds and `held` in milliseconds: a press of 4300 ms allows at most
    // 4.
    expect(voice.time).toBeLessThanOrEqual(Math.floor(held / 1000))
    expect(voice.audio).toMatch(/^blob:/)

    // A blob address resolves only in the browser that made it, so the page fetches it and hands
    // the bytes over as plain numbers.
    const bytes = await page.evaluate(
      async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())],
      voice.audio,
    )
    expect(String.fromCharCode(...bytes.slice(0, 6))).toBe('#!AMR\n')
    // 12.2 kbit/s: 32 bytes per 20 ms frame, 1600 bytes a second, for the whole seconds sent and less
    // than one more.
    expect(bytes.length).toBeGreaterThan(voice.time * 1600)
    // The 6 is the file header checked above and the 32 one more frame. For a voice of 3 s the
    // size must lie between 4800 and 6438 bytes, both excluded.
    expect(bytes.length).toBeLessThan((voice.time + 1) * 1600 + 6 + 32)

    // The fixture page just notes the voice, so the test uploads it itself, from Node, to get an
    // address to play from.
    const form = new FormData()
    form.append('enterpriseId', fixtures.sandbox.state.enterprise._id)
    form.append('roomid', 'voice-test')
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/amr' }), 'voice.amr')
    const stored = (await (
      await fetch(`${fixtures.sandbox.url}/upload/uploadfileToServer`, { method: 'POST', body: form })
    ).json()) as {
      data: { url: string }
    }
    const address = fixtures.sandbox.url + stored.data.url

    await page.evaluate(
      ({ url, seconds }) => (window as unknown as FixtureWindow).__composer.addVoice(url, seconds),
      { url: address, seconds: voice.time },
    )
    const bubble = page.locator('.fixture-voice').first()
    await bubble.click()
    await expect.poll(() => bubble.getAttribute('data-icon')).toBe('left playing')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as FixtureWindow).__played.at(-1)?.duration))
      .toBeGreaterThanOrEqual(voice.time)
    // What plays is the microphone's tone, not silence.
    const loudness = await page.evaluate(async () => {
      const played = (window as unknown as FixtureWindow).__played.at(-1)!
      const wav = await (await fetch(played.src)).arrayBuffer()
      // The context serves only for decoding, hence its length of one sample; `decodeAudioData`
      // still returns the whole recording, resampled to 8000 Hz.
      const samples = (await new OfflineAudioContext(1, 1, 8000).decodeAudioData(wav)).getChannelData(0)
      // Root mean square of the samples: silence gives 0, a sine of amplitude 0.1 about 0.07.
      return Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / samples.length)
    })
    expect(loudness).toBeGreaterThan(0.01)
    // The icon changes back when the voice has played through, which takes its full seconds, so
    // this poll gets a longer timeout.
    await expect.poll(() => bubble.getAttribute('data-icon'), { timeout: 8000 }).toBe('left still')
  })

  it('drops a recording released in the cancel zone and refuses one that is too short', async () => {
    const page = await openRoom()
    await page.getByRole('button', { name: '语音输入' }).click()
    const button = page.locator(HOLD)
    // Long enough to be sent, lifted in the cancel zone.
    const dropped = await pressToTalk(page, button)
    await dropped.until(4)
    await dropped.lift(120)
    // Lifted before 3 s.
    await (await pressToTalk(page, button)).lift()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('语音时间过短')
    // A longer one sent after them, told apart by its seconds, arrives alone: neither of those went out
    // before it.
    const sent = await pressToTalk(page, button)
    await sent.until(6)
    await sent.lift()
    const voices = async () =>
      ((await calls(page, 'setSendAudio')) as [string, { time: number }][]).map(([, voice]) => voice.time)
    // Waiting for a count of 1 would also be met by a dropped voice that slipped out. Waiting for
    // the long one first lets the count below expose such a voice.
    await expect.poll(async () => (await voices()).some((time) => time >= 5), { timeout: 10000 }).toBe(true)
    expect(await voices()).toHaveLength(1)
  })

  it('stops a playing voice when a recording starts', async () => {
    const page = await openRoom()
    const address = `${fixtures.sandbox.url}/Lumaro/demo/voice.amr`
    await page.evaluate((url) => (window as unknown as FixtureWindow).__composer.addVoice(url, 4), address)
    const bubble = page.locator('.fixture-voice').first()
    await bubble.click()
    await expect.poll(() => bubble.getAttribute('data-icon')).toBe('left playing')
    await page.getByRole('button', { name: '语音输入' }).click()
    // Lifted at once, since the start of the press is what matters here and no voice has to be
    // sent.
    await (await pressToTalk(page, page.locator(HOLD))).lift()
    await expect.poll(() => bubble.getAttribute('data-icon')).toBe('left still')
  })
})
