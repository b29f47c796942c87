// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PickerError, type UploadOptions } from '@/platform'
import { platformFake as fake } from '@/testing/platformFake'
import { createFakeSocket } from '@/testing/fakeSocket'
import { agentRecordNow, NEXT_AGENT, SESSION_ENDINGS } from '@/testing/sessionSteps'
import type { StorageSettings } from '@/common/uploads/uploadToStorage'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { editAvatar } from './avatarChange'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'

/**
 * Created in a hoisted block so that the platform mock's factory can spread these three functions.
 * Spread last there, they replace the picker, compression and upload of the fake platform.
 */
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  compressImage: vi.fn(),
  uploadFile: vi.fn(),
}))

vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  ...media,
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
const request = vi.mocked(apiRequest)

/**
 * One flag switches between the two upload routes: false gives the object store, true a private
 * server whose ossUrl already ends in /api.
 */
const storage = (isDeployment: boolean): StorageSettings => ({
  isDeployment,
  ossUrl: isDeployment ? 'http://192.168.1.5/api' : 'https://oss.example.com',
  credentials: { OSSAccessKeyId: 'K', Policy: 'P', Signature: 'S' },
  uuid: () => 'u1',
})

const STORE_ADDRESS = 'https://oss.example.com/Lumaro/e1/avatar/a1'
const PRIVATE_ADDRESS = 'http://192.168.1.5/api/Lumaro/e1/avatar/a1'
/**
 * The upload answers with text, not an object, so the body is serialised here; the '<html>' case
 * below relies on that same parsing step.
 */
const privateAnswer = (body: unknown) => ({ statusCode: 200, data: JSON.stringify(body) })

let store: AppStore
let socket: ReturnType<typeof createFakeSocket>
let renewPageStamp: ReturnType<typeof vi.fn<(stamp: number) => void>>
const LOGIN_STAMP = 1000
const CHANGE_STAMP = 2000

/**
 * Reads store, socket and renewPageStamp when called, so each test gets the ones made in
 * beforeEach, including any changes it made to them first.
 */
const run = (isDeployment = false) =>
  editAvatar({ store, socket, renewPageStamp, storage: storage(isDeployment) })
const toasts = () => fake.showToast.mock.calls.map(([toast]) => toast)
const avatarUpdates = () =>
  request.mock.calls.filter(([options]) => options.url === '/customer/updateCustomerAvatar')
/**
 * Reads the persisted copy, which could differ from the store's if only one of the two were
 * updated.
 */
const storedAgent = () => JSON.parse(fake.getStorageSync(CUSTOMER_INFO_KEY) as string)

beforeEach(() => {
  fake.reset()
  request.mockReset()
  for (const mock of Object.values(media)) mock.mockReset()
  // The defaults describe a change that succeeds at each step on the object store; a test
  // overrides just the step it is about.
  media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:picked'], tempFiles: [] })
  media.compressImage.mockResolvedValue({ tempFilePath: 'blob:small' })
  media.uploadFile.mockResolvedValue({ statusCode: 200, data: '' })
  request.mockResolvedValue({ statusCode: 200, data: { status: 2000 } } as never)
  // Only Date is faked. Real timers keep running, which vi.waitFor needs in the last test.
  vi.useFakeTimers({ toFake: ['Date'], now: LOGIN_STAMP })
  store = createAppStore()
  // Logging in while the clock stands at 1000 gives the agent that avatar stamp. The clock then
  // moves to 2000, so a stamp read later tells whether the avatar was renewed.
  void store.dispatch('customer/LOGIN', {
    _id: 'a1',
    enterpriseId: 'e1',
    customerName: '张晓明',
    customerAvatar: 'https://oss.example.com/old.png',
  })
  vi.setSystemTime(CHANGE_STAMP)
  socket = createFakeSocket({ asSent: true })
  renewPageStamp = vi.fn<(stamp: number) => void>()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('changing the avatar', () => {
  it('cuts one picture to 400 × 400 at quality 30 and stores it under the avatar key of the object store', async () => {
    await run()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(media.compressImage).toHaveBeenCalledWith({
      src: 'blob:picked',
      quality: 30,
      width: 400,
      height: 400,
    })
    const [upload] = media.uploadFile.mock.calls[0] as [UploadOptions]
    expect(upload).toMatchObject({
      url: 'https://oss.example.com/',
      filePath: 'blob:small',
      formData: { Key: 'Lumaro/e1/avatar/a1' },
    })
  })

  it('announces, renews and records the new address in that order, and reports success on 2000', async () => {
    const order: string[] = []
    // Replaces emit with a recorder that shares one list with the store's actions and the
    // requests; without a common list their relative order could not be compared. The cast is
    // needed because push returns a number.
    socket.emit = ((event: string) => order.push(`emit ${event}`)) as typeof socket.emit
    // Subscribed after the login in beforeEach, so the one 'customer/LOGIN' in the list comes from
    // the avatar change itself.
    store.subscribeAction(({ type }) => void order.push(type))
    request.mockImplementation(async (options) => {
      order.push(options.url)
      return { statusCode: 200, data: { status: 2000 } } as never
    })
    await run()

    expect(order).toEqual([
      'emit sendCustomerAvatarChange',
      'customer/LOGIN',
      '/customer/updateCustomerAvatar',
    ])
    // The recorded address carries no stamp; the stamp is kept apart in avatarTimeStamp.
    expect(avatarUpdates()[0][0].data).toEqual({
      _id: 'a1',
      enterpriseId: 'e1',
      customerAvatar: STORE_ADDRESS,
    })
    const agent = store.state.customer.customerInfo
    expect([agent.customerAvatar, agent.avatarTimeStamp]).toEqual([STORE_ADDRESS, CHANGE_STAMP])
    // The same pair must reach storage as well as the store.
    expect([storedAgent().customerAvatar, storedAgent().avatarTimeStamp]).toEqual([
      STORE_ADDRESS,
      CHANGE_STAMP,
    ])
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success' }])
    // Only a private server's record renews the page's own stamp.
    expect(renewPageStamp).not.toHaveBeenCalled()
  })

  it('on a private deployment takes the server’s address and renews the page’s stamp once it is recorded', async () => {
    media.uploadFile.mockResolvedValue(privateAnswer({ status: 2000, data: { url: '/Lumaro/e1/avatar/a1' } }))
    await run(true)
    const [upload] = media.uploadFile.mock.calls[0] as [UploadOptions]
    // The private route names the target by separate form fields, enterprise, 'avatar' and agent,
    // where the object store takes a single Key.
    expect(upload).toMatchObject({
      url: 'http://192.168.1.5/api/upload/uploadfileToServer',
      formData: { enterpriseId: 'e1', roomid: 'avatar', fileName: 'a1' },
    })
    expect(socket.sentOf('sendCustomerAvatarChange')).toEqual([{ enterpriseId: 'e1' }])
    expect(store.state.customer.customerInfo.customerAvatar).toBe(PRIVATE_ADDRESS)
    // The page gets the same stamp as the store's record, 2000 and not the login's 1000.
    expect(renewPageStamp).toHaveBeenCalledWith(CHANGE_STAMP)
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success' }])
  })

  // Each row holds a name, the failing step, whether the server is private, and the toasts
  // expected. The rows break the pick, the compression or the upload, all of which come before the
  // announcement. A cancelled pick and a private server's refusal expect no toast from here.
  it.each([
    [
      'a cancelled pick',
      () => media.chooseImage.mockRejectedValue(new PickerError(true, 'chooseImage:fail cancel')),
      false,
      [],
    ],
    [
      'a picture that cannot be compressed',
      () => media.compressImage.mockRejectedValue(new Error('compressImage:fail cannot read')),
      false,
      [{ title: '图片压缩失败', icon: 'none' }],
    ],
    [
      'a refusal of the object store',
      () => media.uploadFile.mockResolvedValue({ statusCode: 403, data: '' }),
      false,
      [{ title: '上传失败', icon: 'none', duration: 2000 }],
    ],
    [
      'a private answer that is not JSON',
      () => media.uploadFile.mockResolvedValue({ statusCode: 200, data: '<html>' }),
      true,
      [{ title: '解析失败', icon: 'none' }],
    ],
    [
      'a private upload lost in transport',
      () => media.uploadFile.mockRejectedValue(new Error('uploadFile:fail network error')),
      true,
      [{ title: '上传失败', icon: 'none' }],
    ],
    [
      'a refusal of the private server',
      () => media.uploadFile.mockResolvedValue(privateAnswer({ status: 4001, msg: '参数错误' })),
      true,
      [],
    ],
  ] as const)(
    '%s ends the change: the old avatar stays everywhere',
    async (_case, fail, isDeployment, shown) => {
      // Called inside the test because beforeEach resets the mocks; an answer set while the table
      // was built would be lost.
      fail()
      await run(isDeployment)
      expect(toasts()).toEqual(shown)
      // Nothing announced and nothing recorded: other clients and the server keep the old avatar
      // too.
      expect(socket.sent).toEqual([])
      expect(avatarUpdates()).toEqual([])
      const agent = store.state.customer.customerInfo
      expect([agent.customerAvatar, agent.avatarTimeStamp]).toEqual([
        'https://oss.example.com/old.png',
        LOGIN_STAMP,
      ])
      // The stored stamp must still be 1000; 2000 would mean that the failed change had been
      // written.
      expect(storedAgent().avatarTimeStamp).toBe(LOGIN_STAMP)
    },
  )

  // Here the upload succeeds and only the later request to record the address goes wrong, by
  // another status or by a rejection.
  it.each([
    [
      'answers another status',
      false,
      () => request.mockResolvedValue({ statusCode: 200, data: { status: 4003 } } as never),
    ],
    [
      'answers another status on a private deployment',
      true,
      () => request.mockResolvedValue({ statusCode: 200, data: { status: 4003 } } as never),
    ],
    ['fails', false, () => request.mockRejectedValue(new Error('request:fail'))],
  ] as const)(
    'reports a failure, not success, when recording the avatar %s; the picture is already shown',
    async (_case, isDeployment, fail) => {
      // Each route needs its own form of success, or the test would stop at the upload and not
      // reach the recording.
      media.uploadFile.mockResolvedValue(
        isDeployment
          ? privateAnswer({ status: 2000, data: { url: '/Lumaro/e1/avatar/a1' } })
          : { statusCode: 200, data: '' },
      )
      fail()
      await run(isDeployment)
      expect(toasts()).toEqual([{ title: '上传失败', icon: 'none' }])
      // Holds on a private deployment too: the page's stamp waits for a successful record.
      expect(renewPageStamp).not.toHaveBeenCalled()
      expect(socket.sentOf('sendCustomerAvatarChange')).toHaveLength(1)
      // The announcement and the login action run before the recording, and a failed recording
      // does not take them back, so the new stamp stays.
      expect(store.state.customer.customerInfo.avatarTimeStamp).toBe(CHANGE_STAMP)
    },
  )
  // Each entry supplies a title and a function that ends the session, run here while the upload is
  // still pending.
  it.each(SESSION_ENDINGS)(
    'leaves the store and storage alone when the upload ends after %s',
    async (_, end) => {
      let uploaded = () => {}
      // Keeps the upload open until the test calls uploaded(). The promise assigns the real
      // resolver only once uploadFile is called; until then uploaded does nothing.
      media.uploadFile.mockImplementation(
        () => new Promise((resolve) => (uploaded = () => resolve({ statusCode: 200, data: '' }))),
      )
      const changing = run()
      // Without this wait the session could end before the upload began, and uploaded() could
      // still be the empty function, leaving the change pending for good.
      await vi.waitFor(() => expect(media.uploadFile).toHaveBeenCalled())
      end(store, NEXT_AGENT)
      // Taken after the session ended and before the upload finishes, so the comparison below
      // catches only what the late upload writes, whatever state the ending left behind.
      const now = agentRecordNow(store)
      uploaded()
      await changing
      expect(agentRecordNow(store)).toEqual(now)
      expect(socket.sent).toEqual([])
      // The late result must not reach the server either, where it would be recorded after the
      // session it belongs to.
      expect(avatarUpdates()).toEqual([])
    },
  )
})
