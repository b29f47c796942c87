import { getImageInfo, type ImageInfo } from '@/platform'

/** How a picture or a video still is drawn: keeps its height, keeps its width, or fits whole. */
export type ImageMode = 'heightFix' | 'widthFix' | 'aspectFit'

/** Asked of the file service for a video's still picture. */
export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,m_fast,ar_auto'

/** Address of the still picture of a video message. */
export const videoStillUrl = (address: string): string => address + VIDEO_SNAPSHOT_SUFFIX

const LOOPBACK = /localhost|127\.0\.0\.1/i
const PRIVATE_HTTP = /^http:\/\/(?:192\.168\.|10\.|172\.(?:1[6-9]|2\d|3[01])\.)/i

/** The phone itself or a private network: its pictures are not looked up. */
export function isLocalAddress(address: string): boolean {
  return LOOPBACK.test(address) || PRIVATE_HTTP.test(address)
}

/** The display mode of the picture at an address; every failure gives "heightFix". */
export async function getImageMode(
  address: string | null | undefined,
  lookUp: (options: { src: string }) => Promise<ImageInfo> = getImageInfo,
): Promise<ImageMode> {
  if (!address || isLocalAddress(address)) return 'heightFix'
  try {
    const { width, height } = await lookUp({ src: address })
    if (height > width) return 'heightFix'
    if (height < width) return 'widthFix'
    return height === width ? 'aspectFit' : 'heightFix'
  } catch {
    return 'heightFix'
  }
}
