import { vi } from 'vitest'
import type {
  ChooseImageOptions,
  ChooseImageResult,
  CompressImageOptions,
  CredentialStore,
  UploadOptions,
} from '@/platform'
import { CLOSING_OVERLAY } from '@/platform/ui/popupNames'
import { vKeyTap } from '@/platform/ui/keyTap'
import { focusFieldText, focusStaysIn, moveFocusOut } from '@/platform/ui/focusWithin'
import { VirtualListStub } from './virtualListStub'

// A small stand-in for '@/platform' in unit tests: storage with JSON semantics, a protected store,
// toasts, a page stack, system info, frames, a virtual list that mounts every cell, an image picker, its
// compression and the file upload, and the badge, push SDK and quit calls that tests watch. Use it from a
// vi.mock factory: the fake alone, or `withPlatformFake(original)` over the real module.

export interface FakePage {
  route: string
  query: Record<string, string>
}

function routeOf(url: string): FakePage {
  const [path, search = ''] = url.replace(/^\//, '').split('?')
  return { route: path, query: Object.fromEntries(new URLSearchParams(search)) }
}

export function createPlatformFake() {
  const storage = new Map<string, string>()
  const secrets = new Map<string, string>()
  const pages: FakePage[] = [{ route: 'pages/main/main', query: {} }]
  let origin = 'http://127.0.0.1:8787'

  const credentials: CredentialStore = {
    get: vi.fn(async (name: string) => secrets.get(name) ?? null),
    set: vi.fn(async (name: string, secret: string) => void secrets.set(name, secret)),
    remove: vi.fn(async (name: string) => void secrets.delete(name)),
  }

  const systemInfo = () => ({ platform: 'android', model: 'Pixel 7' })

  // The agent picks one picture, it compresses and the store takes it, unless a test says otherwise.
  const picked = async (_options?: ChooseImageOptions): Promise<ChooseImageResult> => ({
    tempFilePaths: ['blob:picked'],
    tempFiles: [],
  })
  const compressed = async (_options: CompressImageOptions) => ({ tempFilePath: 'blob:compressed' })
  const uploaded = async (_options: UploadOptions) => ({ statusCode: 200, data: '' })

  // Frames come at once unless a test holds them and runs each frame itself.
  const frames = { held: false, tasks: [] as (() => void)[], after: [] as (() => void)[] }
  const runTasks = (tasks: (() => void)[]) => {
    while (tasks.length > 0) tasks.shift()!()
  }

  const fake = {
    storage,
    secrets,
    pages,
    credentials,
    getStorageSync: (key: string): unknown => {
      const text = storage.get(key)
      return text === undefined ? '' : JSON.parse(text)
    },
    setStorageSync: (key: string, value: unknown) => void storage.set(key, JSON.stringify(value)),
    removeStorageSync: (key: string) => void storage.delete(key),
    setStorage: vi.fn(async (key: string, value: unknown) => void storage.set(key, JSON.stringify(value))),
    showToast: vi.fn(),
    navigateTo: vi.fn(async (url: string) => {
      pages.push(routeOf(url))
      return { eventChannel: {} }
    }),
    navigateBack: vi.fn(() => {
      if (pages.length > 1) pages.pop()
    }),
    reLaunch: vi.fn(async (url: string) => {
      pages.splice(0, pages.length, routeOf(url))
    }),
    getCurrentPages: () => pages.map((page) => ({ ...page, query: { ...page.query } })),
    getSystemInfoSync: vi.fn(systemInfo),
    chooseImage: vi.fn(picked),
    compressImage: vi.fn(compressed),
    uploadFile: vi.fn(uploaded),
    /** A badge whose number cannot be read, as on the web. */
    readAppBadge: (): number | undefined => undefined,
    setAppBadge: vi.fn(async (_count: number) => undefined),
    GeTuiSdk: { setBadge: vi.fn((_count: number) => undefined) },
    quitApp: vi.fn(),
    restartApp: vi.fn(),
    // The page around a list does not scroll in these tests.
    onReachBottom: () => undefined,
    onNextFrame(task: () => void) {
      if (frames.held) frames.tasks.push(task)
      else task()
    },
    afterNextFrame(task: () => void) {
      if (frames.held) frames.after.push(task)
      else task()
    },
    flushFrame: () => runTasks(frames.tasks),
    /** From now on frames come only when the test runs them. */
    holdFrames() {
      frames.held = true
    },
    /** One frame: its tasks, then what waited for it to be drawn. */
    runFrame() {
      runTasks(frames.tasks)
      runTasks(frames.after)
    },
    VirtualList: VirtualListStub,
    // The popups' overlay name is a constant, the real one; so are the keys and the focus of controls.
    CLOSING_OVERLAY,
    vKeyTap,
    focusStaysIn,
    focusFieldText,
    moveFocusOut,
    appOrigin: () => origin,
    /** Set before the constants load: every default origin derives from it. */
    setAppOrigin(value: string) {
      origin = value
    },
    request: vi.fn(),
    /** Back to a fresh start between tests. */
    reset() {
      storage.clear()
      secrets.clear()
      pages.splice(0, pages.length, { route: 'pages/main/main', query: {} })
      for (const mock of [fake.showToast, fake.navigateTo, fake.navigateBack, fake.reLaunch, fake.request])
        mock.mockClear()
      for (const mock of [
        fake.setAppBadge,
        fake.GeTuiSdk.setBadge,
        fake.quitApp,
        fake.restartApp,
        fake.setStorage,
      ])
        mock.mockClear()
      for (const mock of Object.values(credentials)) vi.mocked(mock).mockClear()
      frames.held = false
      frames.tasks.length = 0
      frames.after.length = 0
      fake.getSystemInfoSync.mockReset()
      fake.getSystemInfoSync.mockImplementation(systemInfo)
      fake.chooseImage.mockReset()
      fake.chooseImage.mockImplementation(picked)
      fake.compressImage.mockReset()
      fake.compressImage.mockImplementation(compressed)
      fake.uploadFile.mockReset()
      fake.uploadFile.mockImplementation(uploaded)
    },
  }
  return fake
}

export type PlatformFake = ReturnType<typeof createPlatformFake>

/** One instance shared by a test file and its vi.mock('@/platform') factory. */
export const platformFake = createPlatformFake()

/** '@/platform' with the fake over the real module: the real tab-bar state and event bus, the fake's rest. */
export function withPlatformFake(original: Record<string, unknown>) {
  return { ...original, ...platformFake }
}
