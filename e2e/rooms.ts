// Opening the chat rooms from the conversation tab and writing in them, as the agent does by hand.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import type { E2E } from './harness'
import { MAIN_PAGE, pageOf } from './login-steps'

export const VISITOR_CHAT = pageOf(ROUTES.visitorChat)
export const FRIEND_CHAT = pageOf(ROUTES.friendChat)

/** A row of the conversation tab's list, by the name it shows. */
export const rowOf = (page: Page, name: string) =>
  page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: name })
export const back = (page: Page) => page.locator('.lmo-page:visible .lmo-titlebar-back').tap()
export const messagesWith = (chat: Locator, text: string) =>
  chat.locator('.chat-message').filter({ hasText: text })

async function openRoom(page: Page, row: Locator, room: string): Promise<Locator> {
  await row.tap()
  const chat = page.locator(room)
  await chat.locator('.chat-message').first().waitFor({ state: 'visible' })
  return chat
}

export function openVisitorRoom(page: Page, nickname: string): Promise<Locator> {
  return openRoom(page, rowOf(page, nickname), VISITOR_CHAT)
}

export async function openColleagueRoom(page: Page, name: string): Promise<Locator> {
  await page.locator(MAIN_PAGE).locator('.van-tab', { hasText: '同事' }).tap()
  return openRoom(page, rowOf(page, name), FRIEND_CHAT)
}

/** Opens a colleague's room whose unread messages the server holds as read once the room marked them. */
export async function openMarkedColleagueRoom(e2e: E2E, page: Page, name: string): Promise<Locator> {
  const { last: since } = await e2e.received()
  const chat = await openColleagueRoom(page, name)
  // The room tells the agent's other clients how many it read once the server confirmed the marks; a drop
  // before that would lose the news in the closing socket.
  await expect.poll(async () => (await e2e.emitted(since, 'sendCurrAccFriMsgInfo')).length).toBe(1)
  return chat
}

export async function typeAndSend(chat: Locator, text: string): Promise<void> {
  const field = chat.getByRole('textbox', { name: '输入消息' })
  await field.tap()
  await field.fill(text)
  await field.press('Enter')
}
