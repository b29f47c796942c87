/*
 * Runs one table of message types through both label lookups, so each row pins the room label
 * beside the media label: `sys` and `artBoard` have one only in rooms, a plain `text` has neither.
 */
import { describe, expect, it } from 'vitest'
import { mediaLabel, typeLabel } from './messageLabels'

describe('type labels', () => {
  it.each([
    ['img', '[图片]', '[图片]'],
    ['file', '[文件]', '[文件]'],
    ['voice', '[语音]', '[语音]'],
    ['audio', '[语音]', '[语音]'],
    ['video', '[视频]', '[视频]'],
    ['sys', '[系统消息]', undefined],
    ['artBoard', '[白板协作]', undefined],
    ['text', undefined, undefined],
    // Names of an object's own members are no types of ours.
    ['constructor', undefined, undefined],
    ['toString', undefined, undefined],
    ['__proto__', undefined, undefined],
  ])('%s: in a room %s, as media %s', (type, inRoom, asMedia) => {
    expect(typeLabel(type)).toBe(inRoom)
    expect(mediaLabel(type)).toBe(asMedia)
  })
})
