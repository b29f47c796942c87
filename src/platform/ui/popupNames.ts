/**
 * The name of the kit's overlay behind a popup that a tap on it closes: a button to a screen reader, it has
 * none of its own. Popups take it as `overlay-props`.
 */
export const CLOSING_OVERLAY: Readonly<Record<string, string>> = Object.freeze({ 'aria-label': '收起' })
