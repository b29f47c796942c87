/**
 * Resolves when the container's features that load at their first use (dialogs, sheets, pickers) are in:
 * the very load their first call waits for, however long the machine takes. A test that waits for a
 * dialog to open then waits only for the dialog, not for its code.
 */
export async function laterFeaturesLoaded(): Promise<void> {
  await import('@/platform/later')
}
