// An iOS-like system moves the page up with the keyboard, so the spacer there is 32 px short of it;
// Android leaves the page in place and the spacer lifts the footer by the whole keyboard.
const IOS_SHORTFALL_PX = 32

/** Height of the spacer under the action grid while a keyboard of `keyboardHeight` px is up (0: none). */
export function keyboardSpacer(keyboardHeight: number, platform: string): number {
  if (!(keyboardHeight > 0)) return 0
  return platform === 'android' ? keyboardHeight : Math.max(0, keyboardHeight - IOS_SHORTFALL_PX)
}
