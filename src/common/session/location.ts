import { request } from '@/platform'
import { IP_LOCATION_ORIGIN } from '@/const/settings'

export interface LoginLocation {
  province: string
  city: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Region and city of the phone's public address, in Chinese. Any failure gives empty texts:
 * the login goes on without them.
 */
export async function lookUpLocation(): Promise<LoginLocation> {
  try {
    const { data } = await request({
      url: IP_LOCATION_ORIGIN + '/json/?lang=zh-CN',
      method: 'POST',
    })
    const answer = data as Record<string, unknown> | null
    if (answer && typeof answer === 'object' && answer.status === 'success')
      return { province: text(answer.regionName), city: text(answer.city) }
  } catch {
    // no answer: as if the service knew nothing
  }
  return { province: '', city: '' }
}
