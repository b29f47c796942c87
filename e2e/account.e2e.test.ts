/*
 * Drives the app in a browser against the sandbox server and checks the account tab with the pages
 * reached from it, from scanning a deployment code to changing the avatar. The tests act through
 * the screen as an agent would, then compare what is shown with the browser's local storage, the
 * sandbox's seeded state and the requests it recorded. The `last` mark of `e2e.received()`, taken
 * just before an action, limits a later check to what came after it. Helpers that look inside the
 * account tab expect `openAccountTab` to have run first.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { ROUTES } from '@/const/routes'
import { useE2E } from './harness'
import { LOGIN_PAGE, logInByHand, MAIN_PAGE, PASSWORD, submitLogin } from './login-steps'

const e2e = useE2E()

const APP_CONFIG_KEY = 'APP_CONFIG'
/**
 * The tests read a session from this key and the next: both are null after a logout, and a token
 * still present means the agent stayed logged in.
 */
const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
const USER_PAGE = `.lmo-page[data-route="${ROUTES.user}"]`
const SCANNER = '.lmo-scan'

const PROFILE_PAGE = `.lmo-page[data-route="${ROUTES.userPersonal}"]`
const PASSWORD_PAGE = `.lmo-page[data-route="${ROUTES.userPassword}"]`
const NEW_PASSWORD = 'Lumaro2027'

/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. A key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key)

/** A picture of a QR code, as the agent would pick it from the album. */
async function codePicture(text: string): Promise<string> {
  // Each call gets a directory of its own, so the fixed file name never overwrites the picture of
  // an earlier call.
  const path = join(mkdtempSync(join(tmpdir(), 'lumaro-code-')), 'code.png')
  await QRCode.toFile(path, text, { width: 360, margin: 2 })
  return path
}

/**
 * Returns only once the page is visible, so callers can look for its entries right away.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.locator('.lmo-tabbar').getByText('我的').tap()
  await page.locator(USER_PAGE).waitFor({ state: 'visible' })
}

/**
 * Starts from the open account tab. The picture goes straight into the scanner's file input, so no
 * file chooser has to be handled; a screenshot is taken only when a name is given.
 */
async function scanPicture(page: Page, text: string, screenshot?: string): Promise<void> {
  await page.locator(USER_PAGE).getByRole('button', { name: '扫一扫' }).tap()
  await page.locator(SCANNER).waitFor({ state: 'visible' })
  if (screenshot) await e2e.screenshot(screenshot)
  await page.locator(`${SCANNER} input[type=file]`).setInputFiles(await codePicture(text))
}

/** Requests to a played deployment host are answered by the sandbox at the same path. */
async function playedBySandbox(route: Route): Promise<void> {
  const url = new URL(route.request().url())
  await route.fulfill({ response: await route.fetch({ url: e2e.sandbox.url + url.pathname + url.search }) })
}

describe('deployment code', () => {
  it('stores the scanned deployment, logs out, restarts and reaches every origin derived from it', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    // The test plays the private deployment with the sandbox: nothing reaches the derived hosts.
    const server = await e2e.playHost('im.lumaro-corp.example', playedBySandbox)
    // The scanned text names `files.lumaro-corp.example`; the "im." in front is what the app is
    // expected to add. Both hosts are played before the scan, so that no request after the restart
    // goes unanswered, and the returned lists are read again later as addresses arrive.
    const files = await e2e.playHost('im.files.lumaro-corp.example', playedBySandbox)

    await openAccountTab(page)
    await scanPicture(
      page,
      "serverUrl:'lumaro-corp.example:8443',ossUrl:'files.lumaro-corp.example'",
      'scanner',
    )
    await page.getByText('重新登录').waitFor()
    // The value is JSON inside JSON: one parse yields a string, which must equal the stringified
    // object, key order included. The scanned text itself is no JSON, having bare keys and single
    // quotes.
    expect(JSON.parse((await stored(page, APP_CONFIG_KEY)) ?? 'null')).toBe(
      JSON.stringify({ serverUrl: 'lumaro-corp.example:8443', ossUrl: 'files.lumaro-corp.example' }),
    )

    // This sees only a load that happens from here on, so the steps between the scan and this line
    // must stay short enough to finish before the app restarts.
    await page.waitForEvent('load')
    await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
    expect(await stored(page, TOKEN_KEY)).toBeNull()
    expect(await stored(page, AUTO_LOGIN_KEY)).toBeNull()
    // Polled because the socket connects in its own time after the restart. The port of the
    // scanned server must be kept, and the scheme must be the secure one.
    await expect
      .poll(() => server.some((url) => url.startsWith('wss://im.lumaro-corp.example:8443/socket.io/')))
      .toBe(true)

    await logInByHand(page, 'agent01')
    // On a list, `toContain` compares whole entries, so the login must have gone to exactly this
    // address, port included.
    expect(server).toContain('https://im.lumaro-corp.example:8443/api/customer/login')
    await openAccountTab(page)
    const agent = e2e.sandbox.state.accounts.find((entry) => entry.account === 'agent01')
    // The prefix ends in "?", so the agent's id must be followed directly by a query. The file
    // host was scanned without a port and must be asked without one.
    await expect
      .poll(() =>
        files.some((url) =>
          url.startsWith(
            `https://im.files.lumaro-corp.example/api/Lumaro/${e2e.sandbox.state.enterprise._id}/avatar/${agent?.customerId}?`,
          ),
        ),
      )
      .toBe(true)
  })
  // Each row holds the scanned text and the reason for its refusal; the reason only completes the
  // test's title. The first text has something before an "@" in the host, the second names a file
  // host alone.
  it.each([
    ["serverUrl:'x@evil.example'", 'a user part'],
    ["ossUrl:'files.example'", 'no server'],
  ])('refuses %j (%s) and keeps the session', async (text) => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await openAccountTab(page)
    // The page's clock is the test's from before the scan: a restart it set going is run below.
    await page.clock.install()
    await scanPicture(page, text)
    await page.getByText('二维码格式不正确').waitFor()
    // Timers due within the next five seconds fire here. Without this step the checks below could
    // pass merely because a delayed restart had not come yet.
    await page.clock.runFor(5000)
    expect(await stored(page, APP_CONFIG_KEY)).toBeNull()
    expect(await stored(page, TOKEN_KEY)).not.toBeNull()
    expect(await page.locator(USER_PAGE).isVisible()).toBe(true)
  })
})

/**
 * Returns the bodies of the API requests to exactly this path after the `since` mark, so the
 * length of the result is also the number of calls.
 */
async function apiCalls(path: string, since: number): Promise<unknown[]> {
  const { items } = await e2e.received(since)
  return items.filter((item) => item.kind === 'api' && item.path === path).map((item) => item.body)
}

describe('password change', () => {
  it('changes the password once for repeated taps; the automatic login and the saved account then use the new one', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await openAccountTab(page)
    await page.locator(USER_PAGE).locator('.who').tap()
    await page.locator(PROFILE_PAGE).getByText('更改密码').tap()
    const form = page.locator(PASSWORD_PAGE)
    await form.getByPlaceholder('请输入原密码').fill(PASSWORD)
    await form.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
    await form.getByPlaceholder('请输入确认密码').fill(NEW_PASSWORD)
    await e2e.screenshot('password-filled')

    // Taken after the form is filled, so that the count below covers just the taps that follow.
    const { last } = await e2e.received()
    // Three taps in one go, faster than any answer.
    await form.getByRole('button', { name: '完成' }).evaluate((button: HTMLElement) => {
      for (let tap = 0; tap < 3; tap++) button.click()
    })
    await page.getByText('修改成功').waitFor()
    // The success message has been waited for, so the request is already recorded; three clicks
    // must have led to a single one.
    expect(await apiCalls('/customer/updateCustomerPass', last)).toHaveLength(1)
    // After the change all three password fields must be empty again.
    expect(
      await form.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(['', '', ''])

    // A restart logs in by itself with the new password.
    await page.reload()
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })

    await openAccountTab(page)
    await page.locator(USER_PAGE).getByRole('button', { name: '退出账号' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    const login = page.locator(LOGIN_PAGE)
    await login.locator('.login-panel').waitFor({ state: 'visible' })
    // Focusing the account field brings up the saved accounts. Picking one fills in its password,
    // which is how the test learns what was saved.
    await login.getByPlaceholder('账号').focus()
    await login.getByRole('button', { name: 'agent01', exact: true }).tap()
    await expect.poll(() => login.getByPlaceholder('密码').inputValue()).toBe(NEW_PASSWORD)
    // Filling the field shows only what the phone remembers; logging in with it shows that the
    // sandbox accepts the new password too.
    await submitLogin(page, 'agent01', NEW_PASSWORD)
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
  })
})

const CHAT_LINK_PAGE = `.lmo-page[data-route="${ROUTES.chatLink}"]`
const AGENT_RECORD_KEY = 'a2cf9d45306224b8311ca170de11ca0f'

/** Reads the QR code shown in an element, logo included, as a phone camera would. */
async function readShownCode(page: Page, selector: string): Promise<string | undefined> {
  // The element is photographed as drawn, so anything lying over the code is in the picture as
  // well. The browser then serves as PNG decoder, and jsQR reads the pixels in the test process.
  const picture = (await page.locator(selector).screenshot()).toString('base64')
  const pixels = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) return undefined
    context.drawImage(bitmap, 0, 0)
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    // The pixels cross from the browser to the test as a plain array and are turned back into the
    // clamped byte array that jsQR takes.
    return { data: Array.from(data), width, height }
  }, picture)
  // No drawing context and no readable code both end as undefined, which fails the caller's
  // comparison with the link.
  if (!pixels) return undefined
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

describe('account pages', () => {
  it('draws the chat link as a QR code with the agent’s avatar in its middle and copies the link', async () => {
    // The test reads the clipboard back at its end, which the browser allows a page only with this
    // permission.
    await e2e.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.sandbox.url })
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await openAccountTab(page)
    await page.locator(USER_PAGE).getByText('聊天链接').tap()
    const linkPage = page.locator(CHAT_LINK_PAGE)
    // The code is read only after the logo is visible; otherwise the test could pass on a code
    // whose middle was not covered yet.
    await linkPage.locator('.lmo-qrcode-logo').waitFor({ state: 'visible' })
    const agent = e2e.sandbox.state.accounts.find((entry) => entry.account === 'agent01')
    const enterpriseId = e2e.sandbox.state.enterprise._id
    // The expected link is built from the seeded state: the enterprise's id goes into `e`, the
    // agent's into `c`.
    const link = `https://${e2e.sandbox.state.enterprise.chatLinkUrl}?e=${enterpriseId}&c=${agent?.customerId}`
    expect(await readShownCode(page, `${CHAT_LINK_PAGE} .lmo-qrcode`)).toBe(link)
    // The avatar is found under its ".png" name and keeps the viewer's time stamp.
    expect(await linkPage.locator('.lmo-qrcode-logo').getAttribute('src')).toMatch(
      new RegExp(`/Lumaro/${enterpriseId}/avatar/${agent?.customerId}\\.png\\?\\d+$`),
    )
    await e2e.screenshot('chat-link')

    await linkPage.getByRole('button', { name: '复制链接' }).tap()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  })

  it('saves an edited name into the agent record, which the account tab then shows', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await openAccountTab(page)
    await e2e.screenshot('account-tab')
    await page.locator(USER_PAGE).locator('.who').tap()
    const profile = page.locator(PROFILE_PAGE)
    await profile.getByText('13800138001').waitFor()
    await e2e.screenshot('profile')
    await profile.getByText('名字').tap()
    const dialog = page.getByRole('dialog')
    // The name carries mark-up on purpose. It must be stored and shown letter for letter: rendered
    // as HTML, the tags would drop out of the text and the last wait of this test would find no
    // match.
    await dialog.locator('input').fill('张小明 <b>x</b>')
    await e2e.screenshot('profile-edit-dialog')
    await dialog.getByRole('button', { name: '确定' }).tap()
    // The record is JSON inside JSON, hence two parses. While it is missing or empty, the
    // fallbacks lead to an empty object, whose name is undefined, so polling goes on instead of
    // throwing.
    await expect
      .poll(
        async () =>
          JSON.parse(JSON.parse((await stored(page, AGENT_RECORD_KEY)) ?? '""') || '{}').customerName,
      )
      .toBe('张小明 <b>x</b>')
    await profile.locator('.lmo-titlebar-back').tap()
    await page.locator(`${USER_PAGE} .name`, { hasText: '张小明 <b>x</b>' }).waitFor()
  })

  it('opens the information pages from the account tab, the about page and the login page', async () => {
    const page = await e2e.openApp()
    await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
    const frameOf = (route: string) => page.locator(`.lmo-page[data-route="${route}"] iframe`)
    const back = (route: string) => page.locator(`.lmo-page[data-route="${route}"] .lmo-titlebar-back`).tap()

    // These two pages are opened before any login, so they have to work without a session.
    for (const [text, route, shot] of [
      ['用户协议', ROUTES.userAgreement, 'user-agreement'],
      ['隐私政策', ROUTES.privacyPolicy, 'privacy-policy'],
    ] as const) {
      await page.locator(LOGIN_PAGE).getByRole('button', { name: text, exact: true }).tap()
      // The last part of the route names the document: a route ending in `/x` must load
      // `/comHtml/x.html` with a number as its query.
      await expect
        .poll(() => frameOf(route).getAttribute('src'))
        .toMatch(new RegExp(`/comHtml/${route.split('/').pop()}\\.html\\?\\d+$`))
      // An address on the frame does not show that its document arrived; a heading or paragraph
      // inside it does.
      await page
        .frameLocator(`.lmo-page[data-route="${route}"] iframe`)
        .locator('h1, h2, p')
        .first()
        .waitFor()
      await e2e.screenshot(shot)
      await back(route)
    }

    await logInByHand(page, 'agent01')
    await openAccountTab(page)
    await page.locator(USER_PAGE).getByText('Lumaro客服').tap()
    const support = new URL((await frameOf(ROUTES.userService).getAttribute('src')) ?? '')
    // Of the `e` parameter only the form is checked, 32 lower-case hexadecimal digits.
    expect([support.pathname, support.searchParams.get('e')]).toEqual([
      '/receivepdz.html',
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ])
    await page.frameLocator(`.lmo-page[data-route="${ROUTES.userService}"] iframe`).locator('body').waitFor()
    await e2e.screenshot('support-chat')
    await back(ROUTES.userService)

    await page.locator(USER_PAGE).getByText('关于消息推送').tap()
    await page.getByText('参照不同品牌手机设置：').waitFor()
    await e2e.screenshot('push-help')
    await back(ROUTES.messagePush)

    await page.locator(USER_PAGE).getByText('关于应用').tap()
    const about = page.locator(`.lmo-page[data-route="${ROUTES.userAbout}"]`)
    // Both places must show the same version. `textContent` also reads elements that are not
    // visible, so the account tab can be compared while the about page is open.
    expect(await about.locator('.version').textContent()).toBe(
      await page.locator(`${USER_PAGE} .entry .van-cell__value`).last().textContent(),
    )
    await e2e.screenshot('about')
    await about.getByRole('button', { name: '微信公众号：' }).tap()
    await page
      .locator(`.lmo-page[data-route="${ROUTES.officialAccount}"] img.van-image__img`)
      .waitFor({ state: 'visible' })
    await e2e.screenshot('official-account')
    await back(ROUTES.officialAccount)
    await about.getByRole('button', { name: '《用户协议》' }).tap()
    await frameOf(ROUTES.userAgreement).waitFor()
  })
})

/**
 * Resolved from this module's own place, so the working directory does not matter. The closing
 * slash must stay, because a file name is appended to it directly.
 */
const PICTURES = fileURLToPath(
  new URL('../src/pages/main/chat/components/__fixtures__/pictures/', import.meta.url),
)
const DIRECTORY = `.lmo-page[data-route="${ROUTES.colleague}"]`
const MAIN = `.lmo-page[data-route="${ROUTES.main}"]`
const FRIEND_CHAT = `.lmo-page[data-route="${ROUTES.friendChat}"]`
const DETAILS = `.lmo-page[data-route="${ROUTES.colleagueDetails}"]`
/** The sandbox draws the seeded avatars at this size; a changed one is cut to 400 × 400. */
const NEW_AVATAR_WIDTH = 400

/** The pictures of an agent's avatar inside a page, as loaded: their addresses and natural widths. */
interface ShownPicture {
  src: string
  /** 0 until the picture has loaded. */
  width: number
}

/**
 * Matches any address containing the agent's avatar path, whatever extension or stamp follows. A
 * picture that failed to load counts as 0 wide, like one still loading. With no match the result
 * is an empty list at once, so callers have to poll.
 */
const avatarsIn = (page: Page, scope: string, agentId: string): Promise<ShownPicture[]> =>
  page.locator(`${scope} img[src*="/avatar/${agentId}"]`).evaluateAll((pictures: HTMLImageElement[]) =>
    pictures.map((picture) => ({
      src: picture.getAttribute('src') ?? '',
      width: picture.complete ? picture.naturalWidth : 0,
    })),
  )

/** Waits until a page shows the agent's avatar, every one of them the new picture at a new address. */
async function showsNewAvatar(page: Page, scope: string, agentId: string, before: string[]) {
  await expect
    .poll(
      async () => {
        const shown = await avatarsIn(page, scope, agentId)
        // The length check is needed because `every` holds for an empty list. With `a?1` noted
        // before, `a?2` at 400 wide passes, while `a?1`, or `a?2` still loading at width 0, keeps
        // the poll going.
        return (
          shown.length > 0 &&
          shown.every(({ src, width }) => !before.includes(src) && width === NEW_AVATAR_WIDTH)
        )
      },
      { timeout: 10_000 },
    )
    .toBe(true)
}

/** The addresses of the agent's avatar shown in a page, once there is one. */
async function sources(page: Page, scope: string, agentId: string): Promise<string[]> {
  // Waits for a first avatar, since an empty list would leave `showsNewAvatar` no old address to
  // rule out.
  await expect.poll(async () => (await avatarsIn(page, scope, agentId)).length).toBeGreaterThan(0)
  return (await avatarsIn(page, scope, agentId)).map(({ src }) => src)
}

describe('avatar change', () => {
  it('refuses a file that only its name calls a picture, says why and uploads nothing', async () => {
    const phone = await e2e.openApp()
    await logInByHand(phone, 'agent01')
    await openAccountTab(phone)
    await phone.locator(USER_PAGE).locator('.who').tap()
    await phone.locator(PROFILE_PAGE).getByText('13800138001').waitFor()
    const { last } = await e2e.received()
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event.
    const chooser = phone.waitForEvent('filechooser')
    await phone.locator(PROFILE_PAGE).getByRole('button', { name: '更换头像' }).tap()
    // Name and type both claim a PNG, but the bytes are plain text, so only looking at the content
    // can tell.
    await (
      await chooser
    ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await phone.getByText('图片无法识别，请重新选择').waitFor()
    await e2e.screenshot('profile-avatar-unreadable')
    const avatarSteps = new Set(['/', '/upload/uploadfileToServer', '/customer/updateCustomerAvatar'])
    const { items } = await e2e.received(last)
    expect(items.filter((item) => item.kind === 'api' && avatarSteps.has(item.path ?? ''))).toEqual([])
    // Colleagues must not be told of an avatar change that never took place.
    expect(items.filter((item) => item.event === 'sendCustomerAvatarChange')).toEqual([])
  })

  it('stores the new picture and every avatar of it reloads, on this phone and on a colleague’s', async () => {
    const agentId = e2e.sandbox.state.accounts.find((entry) => entry.account === 'agent01')?.customerId ?? ''
    const phone = await e2e.openApp()
    await logInByHand(phone, 'agent01')

    // The colleague has the directory, the colleague list and the chat with the agent open.
    const other = await e2e.openSecondPhone()
    // A different account on the second phone: the change can reach it only by way of the server.
    await logInByHand(other, 'agent02')
    await other.locator('.lmo-tabbar').getByText('通讯录').tap()
    // Old addresses are noted page by page, because each page is later compared with what it
    // showed itself. The pages are opened in the order directory, list, chat and checked in
    // reverse on the way back.
    const directoryBefore = await sources(other, DIRECTORY, agentId)
    await other.locator('.lmo-tabbar').getByText('对话').tap()
    await other.locator(MAIN).locator('.van-tab', { hasText: '同事' }).tap()
    const listBefore = await sources(other, MAIN, agentId)
    await other.locator(MAIN).locator('.snapshot-swipe-row', { hasText: '张晓明' }).tap()
    const chatBefore = await sources(other, FRIEND_CHAT, agentId)

    await openAccountTab(phone)
    const tabBefore = await sources(phone, USER_PAGE, agentId)
    await phone.locator(USER_PAGE).locator('.who').tap()
    const profileBefore = await sources(phone, PROFILE_PAGE, agentId)
    const { last } = await e2e.received()
    const chooser = phone.waitForEvent('filechooser')
    await phone.locator(PROFILE_PAGE).getByRole('button', { name: '更换头像' }).tap()
    await (await chooser).setFiles(`${PICTURES}portrait.png`)
    await phone.getByText('上传成功').waitFor()
    await showsNewAvatar(phone, PROFILE_PAGE, agentId, profileBefore)
    await e2e.screenshot('profile-avatar-changed')

    const address = `${e2e.sandbox.url}/Lumaro/${e2e.sandbox.state.enterprise._id}/avatar/${agentId}`
    // Comparing with a list of one also proves that the avatar was recorded exactly once; other
    // fields of the request are left open.
    expect(await apiCalls('/customer/updateCustomerAvatar', last)).toEqual([
      expect.objectContaining({ _id: agentId, customerAvatar: address }),
    ])
    // The phone's own record must hold the same bare address, without the stamp that is added for
    // showing it.
    const record = JSON.parse(JSON.parse((await stored(phone, AGENT_RECORD_KEY)) ?? '""') || '{}')
    expect(record.customerAvatar).toBe(address)

    await phone.locator(`${PROFILE_PAGE} .lmo-titlebar-back`).tap()
    // The account tab was opened before the change, so it must pick up the new picture when the
    // agent merely goes back to it.
    await showsNewAvatar(phone, USER_PAGE, agentId, tabBefore)
    await e2e.screenshot('account-tab-avatar-changed')

    // The colleague's phone learns of the change from the server and reloads every avatar.
    await showsNewAvatar(other, FRIEND_CHAT, agentId, chatBefore)
    await e2e.screenshot('colleague-chat-avatar-changed', other)
    await other.locator(`${FRIEND_CHAT} .lmo-titlebar-back`).tap()
    await showsNewAvatar(other, MAIN, agentId, listBefore)
    await other.locator('.lmo-tabbar').getByText('通讯录').tap()
    await showsNewAvatar(other, DIRECTORY, agentId, directoryBefore)
    await other.locator(`${DIRECTORY} .colleague-row`, { hasText: '张晓明' }).scrollIntoViewIfNeeded()
    await e2e.screenshot('colleague-directory-avatar-changed', other)
    // The card shows the recorded address, with the colleague's new stamp.
    await other.locator(`${DIRECTORY} .colleague-row`, { hasText: '张晓明' }).tap()
    // The card was not open before the change, so there are no old addresses to exclude and the
    // new picture's width decides.
    await showsNewAvatar(other, DETAILS, agentId, [])
    // Exactly one avatar is expected on the card: the recorded address followed by "?" and digits.
    expect(await avatarsIn(other, DETAILS, agentId)).toEqual([
      { src: expect.stringMatching(new RegExp(`^${address}\\?\\d+$`)), width: NEW_AVATAR_WIDTH },
    ])
  })
})
