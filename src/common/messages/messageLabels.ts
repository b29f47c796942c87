import type { RoomKind } from '@/types'

/** Types summed up by a label in place of their content, in both kinds of room. */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  img: '[图片]',
  file: '[文件]',
  voice: '[语音]',
  audio: '[语音]',
  video: '[视频]',
  sys: '[系统消息]',
  artBoard: '[白板协作]',
}

/** The label a message of this type is summed up by, or `undefined` for a type whose text is shown. */
export const typeLabel = (type: string): string | undefined => TYPE_LABELS[type]

export const ROBOT_PREFIX = '机器人：'

/** Types that speak for the assistant robot, per kind of room. */
const ROBOT_TYPES: Readonly<Record<RoomKind, ReadonlySet<string>>> = {
  friend: new Set(['robot']),
  visitor: new Set(['robot', 'automsg', 'autoMenu', 'guessAsk', 'keyGuessAsk']),
}

/** Whether a message of this type speaks for the robot: its summary starts with `ROBOT_PREFIX`. */
export const robotSpeaks = (type: string, kind: RoomKind): boolean => ROBOT_TYPES[kind].has(type)
