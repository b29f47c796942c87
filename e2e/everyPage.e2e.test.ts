// Every page of the page list, opened the way an agent reaches it: each must open (no refusal of the
// container), draw something and log no error. Each is scanned (axe, touch targets, a screenshot) as an
// agent finds it, and again with each of its panels, sheets and dialogs open; the figures of every scan
// are left beside the screenshots.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pages } from '@/pages'
import { ROUTES, type Route } from '@/const/routes'
import { useE2E, type ScanFigures } from './harness'
import { LOGIN_PAGE, logInByHand, MAIN_PAGE, pageOf } from './login-steps'
import { longPress, middleOf, scrollChatTo } from './gestures'

const e2e = useE2E()

/** Opens a page on the phone given, or on one it opens itself, which it then gives back. */
type Step = (page: Page) => Promise<Page | void>

const tab = (page: Page, text: string) => page.locator('.lmo-tabbar').getByText(text, { exact: true }).tap()
const onAccountTab =
  (text: string): Step =>
  async (page) => {
    await tab(page, '我的')
    await page.locator(pageOf(ROUTES.user)).getByText(text, { exact: true }).tap()
  }
const conversation =
  (inner: string, name: string): Step =>
  async (page) => {
    await tab(page, '对话')
    await page.locator(MAIN_PAGE).locator('.van-tab', { hasText: inner }).tap()
    await page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: name }).tap()
  }

const workOrderEntry =
  (group: string, entry: string): Step =>
  async (page) => {
    await tab(page, '工单')
    await page
      .locator(`${pageOf(ROUTES.workOrder)} .van-cell-group__title`, { hasText: group })
      .locator('xpath=following-sibling::*[1]')
      .locator('.van-cell', { hasText: entry })
      .tap()
  }

/** The pages before the login: the links of the login page's agreement line. */
const BEFORE_LOGIN = { [ROUTES.userAgreement]: '用户协议', [ROUTES.privacyPolicy]: '隐私政策' } as const
type AfterLogin = Exclude<Route, typeof ROUTES.login | keyof typeof BEFORE_LOGIN>

/** How an agent logged in as agent01, with a tab on top, reaches each page after the login. */
const STEPS: Record<AfterLogin, Step> = {
  [ROUTES.main]: (page) => tab(page, '对话'),
  [ROUTES.colleague]: (page) => tab(page, '通讯录'),
  [ROUTES.workOrder]: (page) => tab(page, '工单'),
  [ROUTES.leaveMessage]: (page) => tab(page, '留言'),
  [ROUTES.leaveMessageDetails]: async (page) => {
    await tab(page, '留言')
    await page
      .locator(`${pageOf(ROUTES.leaveMessage)} .lmsg-row`)
      .first()
      .tap()
  },
  [ROUTES.workOrderBox]: workOrderEntry('团队工单', '待处理'),
  [ROUTES.workOrderDetails]: async (page) => {
    await workOrderEntry('团队工单', '待处理')(page)
    await page
      .locator(`${pageOf(ROUTES.workOrderBox)} .wo-row`)
      .first()
      .tap()
  },
  [ROUTES.createWorkOrder]: async (page) => {
    await tab(page, '工单')
    await page.getByRole('button', { name: '创建工单' }).tap()
  },
  // An agent without the right to view work orders, on a phone of its own.
  [ROUTES.roleEmpty]: async () => {
    const learner = await e2e.openSecondPhone()
    await logInByHand(learner, 'agent04')
    await workOrderEntry('我的工单', '待处理')(learner)
    return learner
  },
  [ROUTES.user]: (page) => tab(page, '我的'),
  [ROUTES.colleagueDetails]: async (page) => {
    await tab(page, '通讯录')
    await page
      .locator(`${pageOf(ROUTES.colleague)} .colleague-row`)
      .first()
      .tap()
  },
  [ROUTES.friendChat]: conversation('同事', '李思雨'),
  [ROUTES.visitorChat]: conversation('访客', '王小姐'),
  [ROUTES.video]: async (page) => {
    await conversation('同事', '李思雨')(page)
    const chat = page.locator(pageOf(ROUTES.friendChat))
    const video = chat.getByRole('button', { name: '播放视频' }).first()
    await scrollChatTo(chat, video)
    await video.tap()
  },
  [ROUTES.userPersonal]: async (page) => {
    await tab(page, '我的')
    await page.locator(`${pageOf(ROUTES.user)} .who`).tap()
  },
  [ROUTES.userPassword]: async (page) => {
    await STEPS[ROUTES.userPersonal](page)
    await page.locator(pageOf(ROUTES.userPersonal)).getByText('更改密码').tap()
  },
  [ROUTES.userService]: onAccountTab('Lumaro客服'),
  [ROUTES.chatLink]: onAccountTab('聊天链接'),
  [ROUTES.messagePush]: onAccountTab('关于消息推送'),
  [ROUTES.userAbout]: onAccountTab('关于应用'),
  [ROUTES.officialAccount]: async (page) => {
    await onAccountTab('关于应用')(page)
    await page.locator(pageOf(ROUTES.userAbout)).getByRole('button', { name: '微信公众号：' }).tap()
  },
}

/** Something opened over a page, scanned, and closed again: a panel, a sheet, a dialog, another inner tab. */
interface Overlay {
  readonly name: string
  /** Opens it and waits until it shows. */
  readonly open: Step
  /** Closes it and waits until the page is as before. */
  readonly close: Step
}

const FIGURES_FILE = fileURLToPath(new URL('./screenshots/page-figures.json', import.meta.url))

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
const shows = async (page: Page, name: string) => {
  await dialog(page, name).waitFor({ state: 'visible' })
}
const hidden = async (page: Page, name: string) => {
  await dialog(page, name).waitFor({ state: 'hidden' })
}
/** A dialog of the page: opened by a tap on `opener`, closed by its button `closer`. */
const dialogOf = (name: string, opener: (page: Page) => Promise<void>, closer = '取消'): Overlay => ({
  name,
  open: async (page) => {
    await opener(page)
    await shows(page, name)
  },
  close: async (page) => {
    await dialog(page, name).getByRole('button', { name: closer, exact: true }).tap()
    await hidden(page, name)
  },
})
const tapButton = (route: Route, name: string) => (page: Page) =>
  page.locator(pageOf(route)).getByRole('button', { name, exact: true }).first().tap()

/** A panel under the chat's composer, opened and closed by its key. */
const composerPanel = (route: Route, key: string, panel: string): Overlay => ({
  name: key,
  open: async (page) => {
    await tapButton(route, key)(page)
    await page.locator(`${pageOf(route)} ${panel}`).waitFor({ state: 'visible' })
  },
  close: async (page) => {
    await tapButton(route, key)(page)
    await page.locator(`${pageOf(route)} ${panel}`).waitFor({ state: 'hidden' })
  },
})
/** The menu of a held message. */
const messageMenu = (route: Route): Overlay => ({
  name: '消息菜单',
  open: async (page) => {
    const bubble = page.locator(`${pageOf(route)} .content-cont`).last()
    await longPress(page, await middleOf(bubble), page.getByRole('menu'))
  },
  close: async (page) => {
    await page
      .locator(`${pageOf(route)} .chat-message__time`)
      .last()
      .tap()
    await page.getByRole('menu').waitFor({ state: 'hidden' })
  },
})
const chatOverlays = (route: Route): Overlay[] => [
  messageMenu(route),
  composerPanel(route, '表情', '.chat-input__emoji'),
  composerPanel(route, '更多', '.chat-input__more'),
  ...[
    ['个人回复', '个人快捷回复'],
    ['企业回复', '企业快捷回复'],
  ].map(([key, drawer]) => ({ ...dialogOf(drawer, tapButton(route, key), '关闭'), name: key })),
]
const innerTab = (name: string, back: string): Overlay => ({
  name,
  open: async (page) => {
    await page.locator(MAIN_PAGE).locator('.van-tab', { hasText: name }).tap()
    await page.locator(`${MAIN_PAGE} .snapshot-swipe-row`).first().waitFor({ state: 'visible' })
  },
  close: (page) => page.locator(MAIN_PAGE).locator('.van-tab', { hasText: back }).tap(),
})
const pickerOf = (route: Route, opener: string): Overlay =>
  dialogOf('选择收件人', (page) =>
    page.locator(pageOf(route)).getByText(opener, { exact: true }).first().tap(),
  )

/** What each page opens over itself, scanned in turn. */
const OVERLAYS: Partial<Record<Route, readonly Overlay[]>> = {
  [ROUTES.login]: [
    {
      name: '选择在线状态',
      open: async (page) => {
        await page.locator(`${LOGIN_PAGE} .logo-wrap`).tap()
        await shows(page, '选择在线状态')
      },
      close: async (page) => {
        await page.getByRole('button', { name: '收起' }).tap()
        await hidden(page, '选择在线状态')
      },
    },
  ],
  [ROUTES.main]: [
    dialogOf('是否清空离线对话？', tapButton(ROUTES.main, '清空离线对话')),
    innerTab('同事', '访客'),
  ],
  [ROUTES.friendChat]: chatOverlays(ROUTES.friendChat),
  [ROUTES.visitorChat]: chatOverlays(ROUTES.visitorChat),
  [ROUTES.leaveMessageDetails]: [dialogOf('提示', tapButton(ROUTES.leaveMessageDetails, '删除'))],
  [ROUTES.workOrderDetails]: [
    {
      name: '收件人',
      open: async (page) => {
        await page.locator(`${pageOf(ROUTES.workOrderDetails)} .wo-details__bar`).tap()
        await pickerOf(ROUTES.workOrderDetails, '收件人:').open(page)
      },
      close: async (page) => {
        await pickerOf(ROUTES.workOrderDetails, '收件人:').close(page)
        await page.locator(`${pageOf(ROUTES.workOrderDetails)} .wo-details__bar`).tap()
      },
    },
    dialogOf(
      '附件',
      (page) => page.locator(`${pageOf(ROUTES.workOrderDetails)} .wo-details__annex`).tap(),
      '关闭',
    ),
  ],
  [ROUTES.createWorkOrder]: [
    pickerOf(ROUTES.createWorkOrder, '收件人'),
    dialogOf(
      '截止日期',
      (page) => page.locator(pageOf(ROUTES.createWorkOrder)).getByText('截止日期', { exact: true }).tap(),
      '关闭',
    ),
  ],
  [ROUTES.user]: [
    dialogOf('请选择', (page) =>
      page
        .locator(pageOf(ROUTES.user))
        .getByRole('button', { name: /在线状态/ })
        .tap(),
    ),
    dialogOf('是否退出', tapButton(ROUTES.user, '退出账号')),
  ],
  [ROUTES.userPersonal]: [
    dialogOf('名字', (page) => page.locator(pageOf(ROUTES.userPersonal)).getByText('名字').tap()),
  ],
}

/** Waits until the page is on top and its body shows text or a picture, a frame or a player. */
async function showsContent(page: Page, route: Route): Promise<void> {
  const body = page.locator(`${pageOf(route)} .lmo-page-body`)
  await body.waitFor({ state: 'visible' })
  await expect
    .poll(
      () =>
        body.evaluate(
          (element: HTMLElement) =>
            element.innerText.trim() !== '' || element.querySelector('img, iframe, video, canvas') !== null,
        ),
      { message: `${route} shows nothing` },
    )
    .toBe(true)
  // A frame's page is looked at once it has drawn its text.
  const frames = body.locator('iframe')
  for (let i = 0; i < (await frames.count()); i++) {
    await expect
      .poll(() => frames.nth(i).contentFrame().locator('body').innerText(), {
        message: `${route}'s frame is empty`,
      })
      .not.toBe('')
  }
}

const shotName = (route: Route) => `page-${route.replaceAll('/', '-')}`

const figures: Record<string, ScanFigures> = {}
afterAll(() => writeFileSync(FIGURES_FILE, `${JSON.stringify(figures, null, 2)}\n`))

/** Scans the page as it shows now, and with each of its overlays open in turn. */
async function scanned(shown: Page, route: Route): Promise<void> {
  await showsContent(shown, route)
  figures[route] = await e2e.scan(shotName(route), shown)
  for (const overlay of OVERLAYS[route] ?? []) {
    await overlay.open(shown)
    figures[`${route} + ${overlay.name}`] = await e2e.scan(`${shotName(route)}+${overlay.name}`, shown)
    await overlay.close(shown)
  }
}

describe('the page list', () => {
  it('opens the login page and the pages of its agreement line, each drawn, without an error and scanned', async () => {
    expect(pages.filter((entry) => !entry.component).map((entry) => entry.path)).toEqual([])
    const page = await e2e.openApp()
    await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
    await scanned(page, ROUTES.login)
    for (const [route, text] of Object.entries(BEFORE_LOGIN) as [Route, string][]) {
      await page.locator(LOGIN_PAGE).getByText(text, { exact: true }).tap()
      await scanned(page, route)
      await page.goBack()
      await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
    }
  })

  it.each(Object.entries(STEPS) as [Route, Step][])(
    'opens %s the way an agent reaches it, drawn, without an error and scanned',
    async (route, step) => {
      const page = await e2e.logInAs('agent01')
      await scanned((await step(page)) ?? page, route)
    },
  )
})
