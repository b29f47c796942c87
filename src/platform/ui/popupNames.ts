import { KEY_TAP_LISTENERS } from './keyTap'

/** What a screen reader calls the kit's overlay behind a popup that a tap on it closes. */
export const CLOSING_OVERLAY_NAME = '收起'

/**
 * The kit's overlay behind a popup that a tap on it closes is a button that has no name of its own and takes
 * no key: here it gets both. Popups take it as `overlay-props`.
 */
export const CLOSING_OVERLAY: Readonly<Record<string, unknown>> = Object.freeze({
  'aria-label': CLOSING_OVERLAY_NAME,
  ...KEY_TAP_LISTENERS,
})
