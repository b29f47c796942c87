import { activeStore } from '@/store'

/** Modules in the order a successful login resets them. */
export const CLEARED_MODULES = [
  'app',
  'customer',
  'leaveMessage',
  'news',
  'visitorApp',
  'visitorNews',
  'workOrder',
]

export function clearStoreData(): void {
  const store = activeStore()
  for (const module of CLEARED_MODULES) void store.dispatch(`${module}/SET_CLEAR_DATA`, {})
}
