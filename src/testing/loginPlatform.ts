import { vi } from 'vitest'
import { platformFake } from './platformFake'

/**
 * '@/platform' for the login page's tests, from their vi.mock factory: the real storage, popup names, keys and focus of controls, the
 * fake's protected store, a page stack of the login page alone opened without a query, and watched
 * navigation and warnings. `overrides` take the place of any of it.
 */
export async function loginPagePlatform(overrides: Record<string, unknown> = {}) {
  return {
    ...(await vi.importActual<typeof import('@/platform/storage')>('@/platform/storage')),
    ...(await vi.importActual<typeof import('@/platform/ui/popupNames')>('@/platform/ui/popupNames')),
    ...(await vi.importActual<typeof import('@/platform/ui/keyTap')>('@/platform/ui/keyTap')),
    ...(await vi.importActual<typeof import('@/platform/ui/focusWithin')>('@/platform/ui/focusWithin')),
    credentials: platformFake.credentials,
    onLoad: (fn: (query: Record<string, string>) => void) => fn({}),
    getCurrentPages: () => [{ route: 'pages/login/login', query: {} }],
    switchTab: vi.fn(async () => undefined),
    reLaunch: vi.fn(async () => undefined),
    navigateTo: vi.fn(async () => ({})),
    hideTabBar: vi.fn(),
    appOrigin: () => 'http://127.0.0.1:5173',
    showWarning: vi.fn(),
    ...overrides,
  }
}
