import { FORCE_UPDATE, UPDATE_APP_ID } from '@/const/settings'

export interface UpdateCheckResult {
  needUpdate: boolean
}

export interface UpdateCheckSettings {
  appId: string
  forceUpdate: boolean
}

/**
 * Stand-in for the outside update service, which this machine does not have: there is never a newer
 * version unless the build forces one (VITE_FORCE_UPDATE), so the tab-bar reaction can still be tried.
 */
export async function checkForUpdate(
  settings: UpdateCheckSettings = { appId: UPDATE_APP_ID, forceUpdate: FORCE_UPDATE },
): Promise<UpdateCheckResult> {
  return { needUpdate: settings.forceUpdate && settings.appId !== '' }
}
