// Sending from both chat rooms against the sandbox: text with emoji, pictures through the object store and
// the private server, a video and a recorded voice; the long-press menu's copy, revoke and delete, and what
// the other side sees of them.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { FAKE_MICROPHONE_ARGS } from './chromium'
import { useE2E } from './harness'
import { longPress, pressToTalk } from './gestures'
import { logInByHand, pageOf } from './login-steps'
import { openColleagueRoom, openVisitorRoom, typeAndSend } from './rooms'

// The private deployment's file server on the local network: a name the browser reaches on this machine.
const FILES_HOST = '192.files.lumaro-corp.example'
const e2e = useE2E({
  chromiumArgs: [...FAKE_MICROPHONE_ARGS, `--host-resolver-rules=MAP ${FILES_HOST} 127.0.0.1`],
})

const PICTURE = fileURLToPath(
  new URL('../src/pages/main/chat/components/__fixtures__/pictures/landscape.png', import.meta.url),
)
const CLIP = fileURLToPath(new URL('../sandbox/assets/media/clip.mp4', import.meta.url))
const SERVER_HOST = 'im.lumaro-corp.example'
const GREETING = '您好[微笑]，马上为您处理[OK]'

async function getJson<T>(path: string, query: Record<string, string>): Promise<T> {
  const url = new URL(`/__sandbox/${path}`, e2e.sandbox.url)
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  return (await (await fetch(url)).json()) as T
}

const inbox = (visitor: string) =>
  getJson<{ items: { kind: string; sendTime?: string; message?: { msgContent: string } }[] }>(
    'visitor/inbox',
    { visitorId: visitor },
  ).then((answer) => answer.items)

const roomMessages = (roomid: string) =>
  getJson<{ messages: { msgType: string; msgContent: string; sendTime: string }[] }>('room/messages', {
    roomid,
  }).then((answer) => answer.messages)

/** A private deployment played by the sandbox: its requests are answered there at the same path. */
async function playedBySandbox(route: Route): Promise<void> {
  const url = new URL(route.request().url())
  await route.fulfill({ response: await route.fetch({ url: e2e.sandbox.url + url.pathname + url.search }) })
}

/** Picks files through one entry of the composer's more panel; `screenshot` names a picture of the panel. */
async function pickFrom(
  page: Page,
  chat: Locator,
  entry: '图片' | '视频',
  files: string[],
  screenshot?: string,
): Promise<void> {
  await chat.getByRole('button', { name: '更多' }).tap()
  if (screenshot) await e2e.screenshot(screenshot)
  const chooser = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: entry, exact: true }).tap()
  await (await chooser).setFiles(files)
}

/**
 * Records a voice with the fake microphone, held until the recorder counts 4 s (a voice of at least 3 s,
 * see `pressToTalk`), then back to the keyboard; gives how long the finger was down at most, in ms.
 */
async function recordVoice(page: Page, chat: Locator): Promise<number> {
  await chat.getByRole('button', { name: '语音输入' }).tap()
  const hold = await pressToTalk(page, chat.locator('.msg-sound__button'))
  await hold.until(4)
  const held = await hold.lift()
  await chat.getByRole('button', { name: '键盘输入' }).tap()
  return held
}

/** Rests a finger on the bubble until the menu opens, then taps one of its items. */
async function chooseFromMenu(page: Page, bubble: Locator, item: '复制' | '撤回' | '删除'): Promise<void> {
  await bubble.scrollIntoViewIfNeeded()
  const box = await bubble.boundingBox()
  if (!box) throw new Error('the bubble is not on screen')
  const point = { x: box.x + Math.min(30, box.width / 2), y: box.y + box.height / 2 }
  const menuItem = page.getByRole('menuitem', { name: item })
  await longPress(page, point, menuItem)
  await menuItem.tap()
}

/**
 * The seconds of the one voice the app sent after `since`, once it went out (encoded and uploaded first):
 * at least 3 and at most the time held.
 */
async function sentVoiceSeconds(since: number, event: string, held: number): Promise<number> {
  const voices = async () =>
    (await e2e.emitted(since, event))
      .map(
        (item) => (event === 'sendNewMessage' ? item.payload : item.payload?.news) as Record<string, unknown>,
      )
      .filter((message) => message.msgType === 'voice')
  await expect.poll(async () => (await voices()).length, { timeout: 10000 }).toBe(1)
  const [{ msgAudio }] = await voices()
  const { time } = msgAudio as { time: number }
  expect(time).toBeGreaterThanOrEqual(3)
  expect(time).toBeLessThanOrEqual(Math.floor(held / 1000))
  return time
}

const bubbleOf = (chat: Locator, text: string) =>
  chat.locator('.chat-message').filter({ hasText: text }).locator('.chat-message__bubble')
const emojiIn = (bubble: Locator) => bubble.locator('img[src$="/emoji/64X64/0.png"]')

describe('sending to a visitor', () => {
  it('shows a text with emoji when the server echoes it; copies, and revokes it from the visitor', async () => {
    await e2e.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.sandbox.url })
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const wang = e2e.visitorId('王小姐')
    const chat = await openVisitorRoom(page, '王小姐')
    const { last } = await e2e.received()

    await typeAndSend(chat, GREETING)
    const bubble = bubbleOf(chat, '马上为您处理')
    await bubble.waitFor({ state: 'visible' })
    expect(await emojiIn(bubble).count()).toBe(1)
    const [{ payload }] = await e2e.emitted(last, 'sendCustomerNewMessage')
    const news = payload?.news as Record<string, unknown>
    expect(news).toMatchObject({ msgType: 'text', visitorId: wang, _id: wang, msgAudio: {} })
    expect(news.msgContent).toMatch(
      /^您好<img class="emoji" src="[^"]+\/emoji\/64X64\/0\.png">，马上为您处理<img /,
    )
    await expect.poll(async () => (await inbox(wang)).at(-1)?.message?.msgContent).toBe(news.msgContent)
    await expect
      .poll(async () =>
        (await e2e.posted(last, '/visitorSnapshot/updateVisitorSnapshotLastDateById')).map(
          (item) => item.body?.lastNews,
        ),
      )
      .toContain(news.msgContent)
    await e2e.screenshot('chat-visitor-text-sent')

    await chooseFromMenu(page, bubble, '复制')
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('您好[微笑]，马上为您处理[OK]')

    await chooseFromMenu(page, bubble, '撤回')
    await expect.poll(() => bubble.count()).toBe(0)
    const [revoke] = await e2e.emitted(last, 'sendRevokeVisitorMess')
    expect(revoke.payload).toMatchObject({ roomid: news.roomid, sendTime: news.sendTime })
    await expect
      .poll(async () => (await inbox(wang)).at(-1))
      .toMatchObject({ kind: 'revoke', sendTime: news.sendTime })
    await expect
      .poll(async () => (await roomMessages(String(news.roomid))).some((m) => m.sendTime === news.sendTime))
      .toBe(false)
  })

  it('sends a picture through the private server, a video and a voice, each with its echo, and opens them from the room', async () => {
    // The deployment is configured before the app starts: its server is played by the sandbox, its file
    // server on the local network is the sandbox itself.
    await e2e.playHost(SERVER_HOST, playedBySandbox, { socketsToSandbox: true })
    const files = await e2e.playHost(FILES_HOST, (route) => route.continue())
    const ossUrl = `${FILES_HOST}:${new URL(e2e.sandbox.url).port}`
    await e2e.context.addInitScript(
      (config) => window.localStorage.setItem('APP_CONFIG', JSON.stringify(config)),
      { serverUrl: 'lumaro-corp.example', ossUrl },
    )
    const filesOrigin = `http://${ossUrl}/api`
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openVisitorRoom(page, '王小姐')
    const { last } = await e2e.received()

    await typeAndSend(chat, '我发一张截图给您')
    await chat.getByText('我发一张截图给您').waitFor({ state: 'visible' })
    await pickFrom(page, chat, '图片', [PICTURE])
    const sentPicture = chat.locator(`img[src^="${filesOrigin}/Lumaro/"][src*="/uploadImg/visitor/"]`)
    await sentPicture.waitFor({ state: 'visible' })
    expect(await sentPicture.getAttribute('src')).toMatch(/\/uploadImg\/visitor\/[0-9a-f]+\/[0-9a-f]{32}$/)
    // The stored file is the picture itself.
    await expect
      .poll(() => sentPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    const uploads = e2e.sandbox.received.since(0).filter((item) => item.path === '/upload/uploadfileToServer')
    expect(uploads).toHaveLength(1)
    expect(files.some((url) => url.endsWith('/api/upload/uploadfileToServer'))).toBe(true)

    await pickFrom(page, chat, '视频', [CLIP])
    await chat.getByRole('button', { name: '播放视频' }).last().waitFor({ state: 'visible' })
    const seconds = await sentVoiceSeconds(last, 'sendCustomerNewMessage', await recordVoice(page, chat))
    const voice = chat.locator('.voice-bubble').last()
    await expect.poll(() => voice.textContent()).toMatch(new RegExp(`^\\s*${seconds}"\\s*$`))
    // Each of the four showed once the server echoed it.
    const echoed = (await e2e.emitted(last, 'sendCustomerNewMessage')).map(
      (item) => (item.payload?.news as { msgType: string }).msgType,
    )
    expect(echoed).toEqual(['text', 'img', 'video', 'voice'])
    await e2e.screenshot('chat-visitor-every-kind-sent')

    // Played back from where the private server keeps it.
    const icon = voice.locator('.audio-image')
    await voice.tap()
    await expect.poll(() => icon.getAttribute('src')).toMatch(/\.gif$/)
    await expect.poll(() => icon.getAttribute('src'), { timeout: 10000 }).toMatch(/\.png$/)
    expect(files.some((url) => /\/uploadAudio\/visitor\//.test(url))).toBe(true)

    // The picture just sent opens in the preview, the room's newest picture at its end.
    await sentPicture.tap()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor({ state: 'visible' })
    const [position, total] = (
      (await preview.locator('.van-image-preview__index').textContent()) ?? ''
    ).split(' / ')
    expect(position).toBe(total)
    await expect
      .poll(() =>
        preview
          .locator('.van-swipe-item')
          .nth(Number(total) - 1)
          .locator('img')
          .getAttribute('src'),
      )
      .toMatch(new RegExp(`^${filesOrigin}/`))
    await page.goBack()
    await expect.poll(() => preview.isVisible()).toBe(false)

    // The video just sent plays on the video page, from the private server.
    await chat.getByRole('button', { name: '播放视频' }).last().tap()
    const player = page.locator(pageOf(ROUTES.video)).locator('video')
    await expect
      .poll(() => player.getAttribute('src'))
      .toMatch(new RegExp(`^${filesOrigin}/Lumaro/[0-9a-f]+/uploadVideo/visitor/`))
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(1)
  })
})

describe('sending to a colleague', () => {
  it('shows every kind at once, reaches the colleague, and a revoke takes the text from the colleague', async () => {
    const me = e2e.agentId('agent01')
    const colleague = e2e.agentId('agent02')
    const theirs = await e2e.openSecondPhone()
    await logInByHand(theirs, 'agent02')
    const theirChat = await openColleagueRoom(theirs, '张晓明')

    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openColleagueRoom(page, '李思雨')
    const { last } = await e2e.received()

    await typeAndSend(chat, '明天的方案[微笑]我改好了')
    const bubble = bubbleOf(chat, '我改好了')
    await bubble.waitFor({ state: 'visible' })
    await bubbleOf(theirChat, '我改好了').waitFor({ state: 'visible' })
    const [{ payload: message }] = await e2e.emitted(last, 'sendNewMessage')
    expect(message).toMatchObject({
      senderId: me,
      receCustomer: colleague,
      msgType: 'text',
      isReadUser: [me],
    })
    expect(message).not.toHaveProperty('_id')

    // A picture through the object store, then a video and a voice.
    await pickFrom(page, chat, '图片', [PICTURE], 'chat-composer-more-panel')
    const sentPicture = `img[src^="${e2e.sandbox.url}//Lumaro/"][src*="/uploadImg/friend/${me}/"]`
    await chat.locator(sentPicture).waitFor({ state: 'visible' })
    const [stored] = e2e.sandbox.received.since(0).filter((item) => item.path === '/')
    expect(stored.body).toMatchObject({
      Key: expect.stringMatching(`^Lumaro/[0-9a-f]+/uploadImg/friend/${me}/`),
    })
    await pickFrom(page, chat, '视频', [CLIP])
    await chat.getByRole('button', { name: '播放视频' }).last().waitFor({ state: 'visible' })
    await sentVoiceSeconds(last, 'sendNewMessage', await recordVoice(page, chat))
    await chat.locator('.voice-bubble').last().waitFor({ state: 'visible' })
    await expect.poll(() => theirChat.locator('.voice-bubble').count()).toBeGreaterThan(0)
    await theirChat.locator(sentPicture).waitFor({ state: 'visible' })
    await e2e.screenshot('chat-colleague-every-kind-sent')

    // The first message to a listed colleague only updates the conversation.
    const mine = async (path: string) =>
      (await e2e.posted(last, path)).filter((item) => item.body?.customerId === me)
    expect(await mine('/friendSnapshot/updateFriendSnapshotLastDateById')).toHaveLength(4)
    expect(await mine('/friendSnapshot/saveFriendSnapshotById')).toEqual([])

    await chooseFromMenu(page, bubble, '撤回')
    await expect.poll(() => bubble.count()).toBe(0)
    await expect.poll(() => bubbleOf(theirChat, '我改好了').count()).toBe(0)
    const [revoke] = await e2e.emitted(last, 'sendRevokeFriendMess')
    expect(revoke.payload).toMatchObject({ _id: colleague, myId: me, sendTime: message?.sendTime })
  })
})
