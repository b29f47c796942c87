/** The origin the app is served from. */
export function appOrigin(): string {
  return window.location.origin
}
