/*
 * Checks the two forms of a reply, the text handed over when it is chosen and its line in the
 * list, and then the name and replies read from a group of either kind.
 */
import { describe, expect, it } from 'vitest'
import { chosenReplyText, groupName, groupReplies, replyLine } from './replyText'

describe('a chosen reply', () => {
  // Only a paragraph tag at the very start and one at the very end are removed, so inner
  // boundaries stay. White space or ">" must follow "<p", which leaves "<pre>" alone.
  it.each([
    ['one paragraph with attributes, closing tag in capitals', ' <p class="a" style="x">您好</P> ', '您好'],
    ['two paragraphs keep their inner boundary', '<p>第一</p><p>第二</p>', '第一</p><p>第二'],
    ['inline mark-up stays', '<p>请<strong>稍等</strong></p>', '请<strong>稍等</strong>'],
    ['no paragraph at all', '直接的文字', '直接的文字'],
    ['a tag that only starts with p is no paragraph', '<pre>x</pre>', '<pre>x</pre>'],
    ['white space inside the paragraph goes too', '<p>  好的  </p>', '好的'],
  ])('%s', (_label, speechcraft, text) => {
    expect(chosenReplyText({ speechcraft })).toBe(text)
  })

  it('without speechcraft is empty', () => {
    expect(chosenReplyText({})).toBe('')
  })
})

describe('a line of the reply list', () => {
  it.each([
    ['two paragraphs run together', '<p>第一</p><p>第二</p>', '第一第二'],
    ['mark-up goes, references show as text', '<p> a &amp; b&nbsp;<b>c</b> </p>', 'a & b c'],
    ['no speechcraft', undefined, ''],
  ])('%s', (_label, speechcraft, line) => {
    expect(replyLine({ speechcraft })).toBe(line)
  })
})

describe('groups of either kind', () => {
  // The two kinds use different field names, yet both go through the same functions. Replies count
  // even when they have no speechcraft.
  it.each([
    [
      'an enterprise group',
      { enterpriseReplyGroupName: '售前', enterpriserplyinfoObj: [{ speechcraft: 'e' }] },
      '售前',
      1,
    ],
    ['a personal group', { personReplyGroupName: '问候', personreplyinfoObj: [{}, {}] }, '问候', 2],
    ['a group without a name or replies', {}, '', 0],
    ['no group at that index', undefined, '', 0],
  ])('%s', (_label, group, name, count) => {
    expect(groupName(group)).toBe(name)
    expect(groupReplies(group)).toHaveLength(count)
  })
})
