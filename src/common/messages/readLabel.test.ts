/*
 * Walks the read label through its cases: a read message is labelled only when sent exactly at the
 * anchor (999 against 1000 gives nothing), while an unread one depends on `isInner` alone.
 */
import { describe, expect, it } from 'vitest'
import { readLabelText } from './readLabel'

describe('readLabelText', () => {
  it.each([
    [true, 1000, 1000, false, '已读'],
    [true, 1000, 1000, true, '已读'],
    [true, 999, 1000, false, ''],
    [false, 1000, 1000, false, '未读'],
    [false, 1000, 0, false, '未读'],
    [false, 1000, 1000, true, ''],
  ])('read %s, sent %s, anchor %s, internal %s → "%s"', (read, sendTime, lastNewsTime, isInner, text) => {
    expect(readLabelText({ isAllRead: read, sendTime, lastNewsTime, isInner })).toBe(text)
  })
})
