import { getCurrentInstance, onUnmounted } from 'vue'

type AppHook = () => void

const launchHooks = new Set<AppHook>()
const showHooks = new Set<AppHook>()
const hideHooks = new Set<AppHook>()

function register(hooks: Set<AppHook>, fn: AppHook): () => void {
  hooks.add(fn)
  const remove = () => {
    hooks.delete(fn)
  }
  // Registered from a component (the app root): gone with it, so a remounted container does not run it twice.
  if (getCurrentInstance()) onUnmounted(remove)
  return remove
}

function run(hooks: Set<AppHook>, name: string): void {
  for (const fn of [...hooks]) {
    try {
      fn()
    } catch (error) {
      console.error(`[app] ${name} hook failed`, error)
    }
  }
}

/** Once per process, when the container has mounted and before the entry page opens. */
export function onLaunch(fn: AppHook): () => void {
  return register(launchHooks, fn)
}

/** Each return to the foreground; the first start counts as one, right after launch. */
export function onAppShow(fn: AppHook): () => void {
  return register(showHooks, fn)
}

export function onAppHide(fn: AppHook): () => void {
  return register(hideHooks, fn)
}

export function runAppLaunch(): void {
  run(launchHooks, 'onLaunch')
}

export function runAppShow(): void {
  run(showHooks, 'onAppShow')
}

export function runAppHide(): void {
  run(hideHooks, 'onAppHide')
}
