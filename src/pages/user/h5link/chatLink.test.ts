/*
 * Checks how the visitor chat link, the logo for its QR code and the copy action are put together,
 * with the server, the platform and the clipboard replaced by fakes. Link tests first set the
 * server's answer through the mocked request, then pass in a picture check that notes each address
 * it is asked for. The expected probe lists therefore fix the order and number of picture requests
 * as well as the result. The request mock loses its answer before each test, so a test that needs
 * a link has to set its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { apiRequest } from '@/utils/request'
import { BASE_URL, OSS_URL } from '@/const'
import { copyText, getMatchImageUrl, getWebchatlinkUrl, hasImageEnding } from './chatLink'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are set.
 */
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
// The clipboard entry comes last so that it overrides whatever the spread platform supplies under
// that name.
vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  setClipboardData: clipboard.setClipboardData,
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
const request = vi.mocked(apiRequest)

const AGENT = { _id: 'a1', enterpriseId: 'e1', avatarTimeStamp: 77 }
const AVATAR_BASE = `${OSS_URL}/Lumaro/e1/avatar/a1`

/** A file server that has the avatar only under the given endings; every probe is noted. */
function fileServer(...endings: string[]) {
  const probes: string[] = []
  const check = vi.fn(async (address: string) => {
    probes.push(address)
    // A prefix match lets '.jpg' answer both for the bare probe and for the same address with
    // '?77' behind it. With no endings given, nothing loads.
    return endings.some((ending) => address.startsWith(AVATAR_BASE + ending))
  })
  return { probes, check }
}

/**
 * The inner status is the application's own and is separate from the HTTP code, which stays 200
 * even for the refused cases.
 */
const answerLink = (data: unknown, status = 2000) =>
  request.mockResolvedValue({ statusCode: 200, data: { status, data } } as never)

beforeEach(() => {
  fake.reset()
  request.mockReset()
  clipboard.setClipboardData.mockReset()
})

describe('picture endings', () => {
  // The ending must close the base and include its dot: 'a.jpg.txt' and 'jpg' both fail, while
  // upper case passes.
  it.each([
    ['a.jpg', true],
    ['a.PNG', true],
    ['a.jpeg', true],
    ['a.WebP', true],
    ['a.gif', false],
    ['a', false],
    ['a.jpg.txt', false],
    ['jpg', false],
  ])('%s names a picture file: %s', (base, expected) => {
    expect(hasImageEnding(base)).toBe(expected)
  })

  it('takes an address with a picture ending as it is, without probing', async () => {
    const server = fileServer()
    expect(await getMatchImageUrl('http://f/x.JPG?9', server.check)).toBe('http://f/x.JPG?9')
    expect(server.probes).toEqual([])
  })

  it('probes the endings one at a time without the query and keeps the query on the one that loads', async () => {
    const server = fileServer('.jpg')
    expect(await getMatchImageUrl(`${AVATAR_BASE}?77`, server.check)).toBe(`${AVATAR_BASE}.jpg?77`)
    // The search stops at the first hit, so .jpeg and .webp are not tried after .jpg.
    expect(server.probes).toEqual([`${AVATAR_BASE}.png`, `${AVATAR_BASE}.jpg`])
  })

  it('probes nothing for no address', async () => {
    const server = fileServer('.png')
    expect(await getMatchImageUrl('', server.check)).toBe('')
    expect(server.probes).toEqual([])
  })

  it('gives no address when no ending loads', async () => {
    const server = fileServer()
    expect(await getMatchImageUrl(`${AVATAR_BASE}?77`, server.check)).toBe('')
    // Four probes mean that every entry of IMAGE_ENDINGS was tried before giving up.
    expect(server.probes).toHaveLength(4)
  })
})

describe('the chat link', () => {
  it('on the enterprise’s chat page carries the avatar found under its ending as the logo', async () => {
    answerLink({ chatLinkUrl: 'chat.corp.example/h5' })
    const server = fileServer('.jpg')
    expect(await getWebchatlinkUrl(AGENT, server.check)).toEqual({
      linkURL: 'https://chat.corp.example/h5?e=e1&c=a1',
      foregroundImageSrc: `${AVATAR_BASE}.jpg?77`,
    })
    expect(request.mock.calls[0][0]).toMatchObject({
      url: '/chatLink/findChatLink',
      data: { enterpriseId: 'e1' },
    })
    // The first two probes search for the ending without the query. The third checks the full
    // address with its stamp, since that is the one the QR code will load.
    expect(server.probes).toEqual([`${AVATAR_BASE}.png`, `${AVATAR_BASE}.jpg`, `${AVATAR_BASE}.jpg?77`])
  })

  // An empty chatLinkUrl is a valid answer and still yields a link, unlike a missing answer, which
  // yields undefined.
  it('without a chat page is on the server, with no logo and no probe', async () => {
    answerLink({ chatLinkUrl: '' })
    const server = fileServer('.png')
    expect(await getWebchatlinkUrl(AGENT, server.check)).toEqual({
      linkURL: `${BASE_URL}/apply/receivepdz.html?e=e1&c=a1`,
      foregroundImageSrc: '',
    })
    expect(server.probes).toEqual([])
  })

  // The agent has an _id but no enterpriseId. The file server would answer for .png, so an empty
  // probe list shows that the search got no address to start from.
  it('probes no avatar for an agent no longer logged in', async () => {
    answerLink({ chatLinkUrl: 'chat.corp.example' })
    const server = fileServer('.png')
    expect((await getWebchatlinkUrl({ _id: 'a1' }, server.check))?.foregroundImageSrc).toBe('')
    expect(server.probes).toEqual([])
  })

  it('shows the code without a logo when no form of the avatar loads', async () => {
    answerLink({ chatLinkUrl: 'chat.corp.example' })
    expect((await getWebchatlinkUrl(AGENT, fileServer().check))?.foregroundImageSrc).toBe('')
  })

  // The answers are wrapped in functions because the table is built before beforeEach resets the
  // request mock.
  it.each([
    ['another status', () => answerLink({ chatLinkUrl: 'x' }, 2003)],
    ['no data', () => answerLink(null)],
  ])('gives no link on %s', async (_case, answer) => {
    answer()
    expect(await getWebchatlinkUrl(AGENT, fileServer().check)).toBeUndefined()
  })
})

describe('copying', () => {
  // The columns are the text, the clipboard's refusal, the expected toasts and whether the
  // clipboard is reached. An empty text stops before the clipboard; a refusal comes after it, is
  // swallowed by copyText and shows no toast.
  it.each([
    ['no link yet', '', undefined, [{ title: '链接为空', icon: 'none' }], false],
    ['a link', 'https://x', undefined, [{ title: '复制成功', icon: 'success' }], true],
    ['a refused copy', 'https://x', new Error('denied'), [], true],
  ])('%s', async (_case, text, refusal, toasts, copied) => {
    if (refusal) clipboard.setClipboardData.mockRejectedValue(refusal)
    else clipboard.setClipboardData.mockResolvedValue(undefined)
    await copyText(text)
    expect(fake.showToast.mock.calls.map(([options]) => options)).toEqual(toasts)
    expect(clipboard.setClipboardData).toHaveBeenCalledTimes(copied ? 1 : 0)
  })
})
