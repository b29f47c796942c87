import type { RoomKind } from '@/types'

/** Media summed up by a label in place of their content, in the rooms and in the work-order boxes alike. */
const MEDIA_LABELS: Readonly<Record<string, string>> = {
  img: '[图片]',
  file: '[文件]',
  voice: '[语音]',
  audio: '[语音]',
  video: '[视频]',
}

/** Types summed up by a label in place of their content, in both kinds of room. */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  ...MEDIA_LABELS,
  sys: '[系统消息]',
  artBoard: '[白板协作]',
}

// A type is the server's word: one named like an object's own member ("constructor") has no label.
const labelIn = (labels: Readonly<Record<string, string>>, type: string): string | undefined =>
  Object.hasOwn(labels, type) ? labels[type] : undefined

/** The label a message of this type is summed up by, or `undefined` for a type whose text is shown. */
export const typeLabel = (type: string): string | undefined => labelIn(TYPE_LABELS, type)

/** The label of a media type, or `undefined` for any other. */
export const mediaLabel = (type: string): string | undefined => labelIn(MEDIA_LABELS, type)

export const ROBOT_PREFIX = '机器人：'

/** Types that speak for the assistant robot, per kind of room. */
const ROBOT_TYPES: Readonly<Record<RoomKind, ReadonlySet<string>>> = {
  friend: new Set(['robot']),
  visitor: new Set(['robot', 'automsg', 'autoMenu', 'guessAsk', 'keyGuessAsk']),
}

/** Whether a message of this type speaks for the robot: its summary starts with `ROBOT_PREFIX`. */
export const robotSpeaks = (type: string, kind: RoomKind): boolean => ROBOT_TYPES[kind].has(type)
