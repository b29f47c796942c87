import { getSystemInfoSync } from '@/platform'

let bottom: number | undefined

/** The safe area's bottom edge, read once when the recorder is first used, as every recorder shares it. */
export const safeAreaBottom = (): number => (bottom ??= getSystemInfoSync().safeArea.bottom)
