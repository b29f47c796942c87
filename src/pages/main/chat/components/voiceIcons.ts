import { inject, provide, type InjectionKey } from 'vue'

/** The voice icons of one chat page, each named by its message's send time in ms. */
export interface VoiceIcons {
  /** Shows a picture in the named icon; an icon drawn again later shows it too. */
  set(name: string | number, src: string): void
}

interface Entry {
  setter?: (src: string) => void
  src?: string
}

const KEY: InjectionKey<Map<string, Entry>> = Symbol('voiceIcons')

/** Called by a chat page in its setup: the icons of its bubbles register here. */
export function provideVoiceIcons(): VoiceIcons {
  const entries = new Map<string, Entry>()
  provide(KEY, entries)
  return {
    set(name, src) {
      const entry = entries.get(String(name)) ?? {}
      entry.src = src
      entries.set(String(name), entry)
      entry.setter?.(src)
    },
  }
}

/**
 * Registers an icon under its name; gives the picture the page last set for it, if any, and the
 * function that unregisters it. Without a page registry nothing is registered.
 */
export function useVoiceIconRegistry(): (
  name: string,
  setter: (src: string) => void,
) => {
  src?: string
  unregister: () => void
} {
  const entries = inject(KEY, null)
  return (name, setter) => {
    if (!entries) return { unregister: () => undefined }
    const entry = entries.get(name) ?? {}
    entry.setter = setter
    entries.set(name, entry)
    return {
      src: entry.src,
      unregister: () => {
        if (entry.setter === setter) entry.setter = undefined
      },
    }
  }
}
