/** Pictures one pick may hold. */
export const MAX_PICTURES = 15

/** Longest video, in seconds, that may be sent; one of exactly this length is taken. */
export const MAX_VIDEO_SECONDS = 60

export const isVideoTooLong = (seconds: number): boolean => seconds > MAX_VIDEO_SECONDS
