/*
 * Runs getLastNews over a table of message types and contents, then over values that aren't text
 * and content far longer than a row. A type with a label returns that label without reading the
 * content, which is why a picture's address can't show up. Other types give stripped and shortened
 * text, and the room kind helps decide whether the robot label goes in front.
 */
import { describe, expect, it } from 'vitest'
import { PREVIEW_MAX_LENGTH } from '@/utils'
import { ASSET_URL } from '@/const'
import type { RoomKind } from '@/types'
import { getLastNews } from './previewText'

const smile = `<img class="emoji" src="${ASSET_URL}/emoji/64X64/0.png">`

describe('getLastNews', () => {
  // Each case holds a name, the type, the content, the room kind and the expected preview.
  // guessAsk appears for both kinds of room because only the visitor room puts the robot label
  // before it, whereas robot has the label in both.
  it.each<[string, string | undefined, string | undefined, RoomKind, string]>([
    ['text with emoji in a paragraph', 'text', `<p>你好 ${smile}</p>`, 'visitor', '你好[微笑]'],
    ['blanks only', 'text', ' \n\t&nbsp; ', 'friend', ''],
    ['no content', 'text', undefined, 'friend', ''],
    ['picture shows its label, not its address', 'img', 'https://files.example/a.png', 'visitor', '[图片]'],
    ['file', 'file', 'https://files.example/a.pdf', 'friend', '[文件]'],
    ['voice', 'voice', '', 'visitor', '[语音]'],
    ['audio', 'audio', undefined, 'friend', '[语音]'],
    ['video', 'video', 'https://files.example/a.mp4', 'friend', '[视频]'],
    ['system message', 'sys', '<b>转接</b>', 'visitor', '[系统消息]'],
    ['white board', 'artBoard', 'x', 'friend', '[白板协作]'],
    ['robot without content', 'robot', undefined, 'visitor', '机器人：'],
    ['robot in a colleague room', 'robot', '<p>hi</p>', 'friend', '机器人：hi'],
    ['guessAsk in a visitor room', 'guessAsk', '猜你想问', 'visitor', '机器人：猜你想问'],
    ['automsg in a visitor room', 'automsg', '欢迎', 'visitor', '机器人：欢迎'],
    ['autoMenu in a visitor room', 'autoMenu', '菜单', 'visitor', '机器人：菜单'],
    ['keyGuessAsk in a visitor room', 'keyGuessAsk', '关键词', 'visitor', '机器人：关键词'],
    ['robot-only types are plain in a colleague room', 'guessAsk', '猜你想问', 'friend', '猜你想问'],
    ['unknown type shows its stripped content', 'sys&text', '<p>已转接 给 A</p>', 'visitor', '已转接给A'],
    ['unknown type without content', 'eval', undefined, 'visitor', ''],
    ['no type', undefined, 'hello world', 'friend', 'helloworld'],
  ])('%s', (_name, msgType, msgContent, kind, expected) => {
    expect(getLastNews({ msgType, msgContent }, kind)).toBe(expected)
  })

  it('treats a missing message or a non-text content as empty', () => {
    expect(getLastNews(undefined, 'visitor')).toBe('')
    // The cast gets a number past the type checker; at run time the typeof test turns it into an
    // empty preview.
    expect(getLastNews({ msgType: 'text', msgContent: 42 as unknown as string }, 'friend')).toBe('')
  })

  it('cuts a long preview to what a row shows, the robot label included', () => {
    const long = '<p>' + '长'.repeat(1 << 20) + '</p>'
    expect(getLastNews({ msgType: 'text', msgContent: long }, 'visitor')).toBe(
      '长'.repeat(PREVIEW_MAX_LENGTH),
    )
    // The label counts towards the limit: its 4 characters leave PREVIEW_MAX_LENGTH - 4 for the
    // content.
    expect(getLastNews({ msgType: 'robot', msgContent: long }, 'visitor')).toBe(
      ('机器人：' + '长'.repeat(PREVIEW_MAX_LENGTH)).slice(0, PREVIEW_MAX_LENGTH),
    )
  })
})
