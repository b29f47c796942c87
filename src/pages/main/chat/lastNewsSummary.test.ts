/*
 * Checks `lastNewsSummary` against a table of message types, contents and room kinds, one test per
 * row. The rows cover its three outcomes: a fixed label that ignores the content, the text without
 * its non-picture tags, and that text behind the robot prefix.
 */
import { describe, expect, it } from 'vitest'
import { lastNewsSummary } from './lastNewsSummary'

/**
 * An `img` tag, which the tag pattern skips, so the first row expects it back unchanged.
 */
const EMOJI = '<img class="emoji" src="https://cdn.example/emoji/64X64/0.png">'

describe('the summary a last message carries after a removal', () => {
  it.each([
    [
      'text keeps emoji pictures and drops other tags',
      'text',
      `<p>好的${EMOJI}<br></p>`,
      'friend',
      `好的${EMOJI}`,
    ],
    ['a picture', 'img', 'https://x/a.png', 'visitor', '[图片]'],
    ['a file', 'file', 'https://x/a.pdf', 'friend', '[文件]'],
    ['a voice', 'voice', '', 'friend', '[语音]'],
    ['an old voice', 'audio', '', 'visitor', '[语音]'],
    ['a video', 'video', 'https://x/a.mp4', 'visitor', '[视频]'],
    ['a system line', 'sys', '对话已转接', 'visitor', '[系统消息]'],
    ['a whiteboard', 'artBoard', 'x', 'friend', '[白板协作]'],
    ['the robot', 'robot', '<p>您好</p>', 'friend', '机器人：您好'],
    ['an automatic reply in a visitor room', 'automsg', '<b>稍等</b>', 'visitor', '机器人：稍等'],
    ['a guess in a visitor room', 'keyGuessAsk', '猜你想问', 'visitor', '机器人：猜你想问'],
    ['an automatic reply in a colleague room is plain', 'automsg', '稍等', 'friend', '稍等'],
    ['an internal note', 'inner', '<i>内部</i>', 'visitor', '内部'],
    ['a transfer note', 'sys&text', '转接说明', 'visitor', '转接说明'],
    ['an unknown type without content', 'eval', undefined, 'visitor', ''],
  ] as const)('%s', (_case, msgType, msgContent, kind, summary) => {
    // The cast lets through the row whose content is undefined, which has to give the empty text.
    expect(lastNewsSummary({ msgType, msgContent: msgContent as string }, kind)).toBe(summary)
  })
})
