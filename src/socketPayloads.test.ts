/*
 * Feeds payloads of wrong shape to the app's socket handlers and checks that nothing observable
 * comes of them. Before each test a fresh store is logged in and seeded, the root and tab handlers
 * are registered on a fake socket and both lists are mounted, so `socket.events()` must be read
 * after that setup. The shape tables choose what an event receives, and `effects()` condenses the
 * store and the outgoing calls into a value that can be compared before and after. A few events
 * whose payload goes unread are kept out of that comparison and tested by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { platformFake } from '@/testing/platformFake'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { mountList } from '@/testing/mountList'
import { registerRootHandlers } from '@/appRoot/socketHandlers'
import { socketOnIint } from '@/pages/main/socketHandlers'
import VisitorSnapshot from '@/pages/main/snapshot/visitorSnapshot.vue'
import FriendSnapshot from '@/pages/main/snapshot/friendSnapshot.vue'

/**
 * `vi.mock` factories are hoisted above the imports, so a function they use has to be created by
 * `vi.hoisted` to exist in time.
 */
const notify = vi.hoisted(() => vi.fn())
// The spread comes first, so the functions listed after it win over those of the fake with the
// same name.
vi.mock('@/platform', async () => ({
  ...(await import('@/testing/platformFake')).platformFake,
  showLocalNotification: notify,
  showTabBarRedDot: () => undefined,
  hideTabBarRedDot: () => undefined,
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

// Payloads from outside, fed to every event the app handles: none may change the store, the badge,
// what the app sends, or raise a notification.

const ME = 'b0000000000000000000000b'
const VISITOR = 'c0000000000000000000000c'
const COLLEAGUE = 'a0000000000000000000000a'
/**
 * 1 << 20 is 1,048,576 characters.
 */
const MB = 'x'.repeat(1 << 20)
const request = vi.mocked(apiRequest)

/**
 * A well-formed text from the visitor to the agent. The bad shapes spread it and then override
 * single fields, so what is left over gives a handler no other reason to refuse them.
 */
const message = {
  enterpriseId: 'e1',
  senderId: VISITOR,
  roomid: `${VISITOR}-${ME}`,
  visitorId: VISITOR,
  receCustomer: ME,
  customerName: '访客',
  msgContent: 'hi',
  msgType: 'text',
  sendTime: '2026-12-31T07:00:00.000Z',
}
/**
 * Deletes from a copy: the key is truly absent, not merely undefined, and the shared `message`
 * stays whole for the other shapes.
 */
const without = (field: keyof typeof message) => {
  const copy: Record<string, unknown> = { ...message }
  delete copy[field]
  return copy
}
/**
 * Puts one value into every id field at once: `idFields(7)` gives `{ _id: 7, roomid: 7, ... }`. It
 * must be spread after `message`, or the good ids would win.
 */
const idFields = (value: unknown) =>
  Object.fromEntries(
    ['_id', 'roomid', 'visitorId', 'senderId', 'customerId', 'oldCustomerId', 'receiveId'].map((f) => [
      f,
      value,
    ]),
  )

/**
 * Pairs of label and payload; the label is what a failure prints beside the event's name.
 */
const BAD_SHAPES: [string, unknown][] = [
  ['null', null],
  ['a text', 'receiveMessage'],
  ['a number', 42],
  ['an array of numbers', [1, 2]],
  ['an empty object', {}],
  ['ids that are numbers', { ...message, ...idFields(7), isLeave: true, onlineData: [{ roomid: 7 }] }],
  ['ids that are objects', { ...message, ...idFields({ $ne: '' }), isLeave: true, isForwardMsg: true }],
  ['ids that are empty texts', { ...message, ...idFields(''), isLeave: true, onlineData: [{ roomid: '' }] }],
  ['ids of 1 MB', { ...message, ...idFields(MB), isLeave: true, onlineData: [{ roomid: MB }] }],
  ['a list of wrong entries', [{ _id: 7, onlineStatus: 'online' }, { roomid: {} }]],
]

// Shapes that are only bad for a chat message.
const MESSAGE_EVENTS = ['receiveMessage', 'receiveVisitorMessage', 'receiveVisitorNewMessage']
/**
 * Each differs from a good message in one field only, so no other check can refuse it in place of
 * the one meant.
 */
const MESSAGE_SHAPES: [string, unknown][] = [
  ['a message without its room', without('roomid')],
  ['a message without its sender', without('senderId')],
  ['a message with a wrong-typed content', { ...message, msgContent: { html: 'hi' } }],
]
/**
 * `message` has no `receiveId`, and here the agent is the sender, so the payload does not say whom
 * the forwarded text went to.
 */
const FORWARDED_WITHOUT_RECEIVER: [string, unknown] = [
  'a forwarded own message without its receiver',
  { ...message, senderId: ME, isForwardMsg: true },
]

/**
 * `receiveMessage` gets 10 + 3 + 1 = 14 shapes, the other two message events 13, and any other
 * event the 10 general ones.
 */
function shapesFor(event: string): [string, unknown][] {
  if (event === 'receiveMessage') return [...BAD_SHAPES, ...MESSAGE_SHAPES, FORWARDED_WITHOUT_RECEIVER]
  return MESSAGE_EVENTS.includes(event) ? [...BAD_SHAPES, ...MESSAGE_SHAPES] : BAD_SHAPES
}

// Events whose payload no handler reads: they act the same whatever comes.
const PAYLOAD_NOT_READ = [
  'connect',
  'receiveCustomerAvatarChange',
  'receiveNewWorkOrder',
  'receiveWorkOrderStatusHandled',
  'receiveWorkOrderStatusHandling',
]

/**
 * Three list rows, as the snapshot requests return them. Their ids end in 0, 1 or 2, so they never
 * equal `VISITOR` or `COLLEAGUE`.
 */
const page = (kind: 'visitor' | 'friend') =>
  [0, 1, 2].map((n) => {
    // For a visitor and n = 1 this is "c", 22 zeros and "1": 24 characters.
    const id = `${kind === 'visitor' ? 'c' : 'a'}${String(n).padStart(23, '0')}`
    return {
      snapshotObj: { id, _id: id, roomid: `${id}-${ME}`, isTop: 0, customerName: `${n}`, msgType: 'text' },
    }
  })

let store: AppStore
let socket: FakeSocket
const removals: (() => void)[] = []
const wrappers: VueWrapper[] = []

beforeEach(async () => {
  // Only `setTimeout` and `Date` are faked, so the test can skip seconds of delay while promises
  // settle as usual.
  vi.useFakeTimers({ now: new Date('2026-12-31T08:00:00.000Z'), toFake: ['setTimeout', 'Date'] })
  request.mockImplementation(async ({ url }) => {
    let data: unknown = null
    if (url === '/visitorSnapshot/findVisitorSnapshotById') data = page('visitor')
    if (url === '/friendSnapshot/findFriendSnapshotById') data = page('friend')
    if (url.endsWith('UnreadNewsById')) data = []
    return { statusCode: 200, data: { status: 2000, msg: '', data } } as never
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1', customerName: '我' })
  // The counts start above zero: a payload that wrongly cleared or lowered one would go unnoticed
  // at 0, where a count cannot fall further.
  void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: `${VISITOR}-${ME}`, count: 2, type: '' })
  void store.dispatch('news/SET_UNREAD_NEWS', { roomid: `${ME}-${COLLEAGUE}`, count: 1, type: '' })
  socket = createFakeSocket()
  removals.push(registerRootHandlers(store, socket), socketOnIint({ store, socket }))
  wrappers.push(mountList(VisitorSnapshot, store, socket), mountList(FriendSnapshot, store, socket))
  await flushPromises()
})
// `splice(0)` empties the arrays while handing out their contents, so the next test does not
// remove or unmount these again.
afterEach(() => {
  for (const remove of removals.splice(0)) remove()
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
  platformFake.reset()
})

/**
 * The state is taken as text, which later changes cannot alter, without the `$` keys that hold
 * handles such as the socket. The other values are running totals, so equal totals mean that
 * nothing was called in between.
 */
function effects() {
  return {
    store: JSON.stringify(store.state, (key, value) => (key.startsWith('$') ? undefined : value)),
    badge: platformFake.setAppBadge.mock.calls.length,
    sent: socket.sent.length,
    requests: request.mock.calls.length,
    notifications: notify.mock.calls.length,
    pages: platformFake.pages.length,
  }
}

describe('bad payloads from the socket', () => {
  it('reach every event the root, the tab and both lists handle', () => {
    const handled = socket.events()
    expect(handled).toEqual(
      expect.arrayContaining(['receiveMessage', 'receiveVisitorMarkReaded', 'receiveRevokeFriendMess']),
    )
    // Fails if a listed event is no longer handled, since its exclusion below would then mean
    // nothing. Both sides are sorted because the order of registration does not matter.
    expect(handled.filter((event) => PAYLOAD_NOT_READ.includes(event)).sort()).toEqual(
      [...PAYLOAD_NOT_READ].sort(),
    )
  })

  it('change nothing, send nothing, raise no badge and no notification', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const harmed: string[] = []
    for (const event of socket.events().filter((name) => !PAYLOAD_NOT_READ.includes(name))) {
      for (const [shape, payload] of shapesFor(event)) {
        // Taken anew for each payload, so harm done by one is not counted against those after it.
        const before = effects()
        socket.serverEmit(event, payload)
        // Work that a handler puts off by up to 5 s falls inside the comparison too.
        await vi.advanceTimersByTimeAsync(5000)
        await flushPromises()
        // Collects the failures instead of stopping at the first, so one run names each harmful
        // pair of event and shape.
        if (JSON.stringify(effects()) !== JSON.stringify(before)) harmed.push(`${event} with ${shape}`)
      }
    }
    expect(harmed).toEqual([])
    // A refused payload is logged; none made a handler throw.
    expect(warn).toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  }, 60000)

  it('a payload no handler reads acts the same whatever it is', async () => {
    const results = []
    for (const [, payload] of [['good', { any: 1 }], ...BAD_SHAPES]) {
      const before = effects()
      socket.serverEmit('receiveWorkOrderStatusHandling', payload)
      // Compared right after the emit, with no timer advanced: the handler has to change the store
      // synchronously, for the good payload and the ten bad ones alike.
      results.push(effects().store !== before.store)
    }
    expect(results.every(Boolean)).toBe(true)
  })
})
