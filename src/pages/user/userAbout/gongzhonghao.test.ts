/*
 * Mounts the official-account page through the page opener, with a fake platform, server and
 * socket, and follows its picture from loading to loaded. The title, size, address and caption are
 * checked on the same mounted page. The order matters: the loading sign has to be looked for
 * before pending promises are flushed, as it is gone afterwards.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { createFakeApi } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { pageOpener } from '@/testing/mountPage'
import Gongzhonghao from './gongzhonghao.vue'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const api = createFakeApi()
let socket: FakeSocket
const pages = pageOpener()

beforeEach(() => {
  platformFake.reset()
  api.reset()
  socket = createFakeSocket()
})

afterEach(() => {
  // Closes what the test mounted, so that no page outlives its test.
  pages.close()
})

describe('official-account page', () => {
  it('shows the QR picture at its fixed address, loading until it came, above its caption', async () => {
    const opened = pages.mount(Gongzhonghao, {
      route: 'pages/user/userAbout/gongzhonghao',
      store: createAppStore(),
      socket,
    })
    const page = opened.wrapper
    expect(opened.record.title).toBe('公众号')
    const picture = page.find('.van-image')
    expect(picture.attributes('style')).toBe('width: 300px; height: 300px;')
    expect(picture.find('img').attributes('src')).toBe(
      'http://127.0.0.1:8787/cdn/comImage/wechatOfficial/QRcode/gongzhonghao.jpg',
    )
    // Has to stay ahead of the flush below, which lets the picture count as complete and removes
    // the sign.
    expect(picture.find('.van-image__loading .van-loading').exists()).toBe(true)
    // The test DOM loads no pictures: each counts as complete once mounted.
    await flushPromises()
    expect(picture.find('.van-loading').exists()).toBe(false)
    expect(page.find('.caption').text()).toBe('用微信扫一扫关注Lumaro微信公众号')
    // The page only shows: it asks the server nothing.
    expect(api.paths()).toEqual([])
    // Taken together with the empty list of API paths, this covers both ways to the server,
    // request and socket.
    expect(socket.sent).toEqual([])
  })
})
