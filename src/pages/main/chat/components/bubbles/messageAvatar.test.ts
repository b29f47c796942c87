/*
 * Mounts the avatar in each of its forms and compares what assistive technology would read with
 * the expected speaker. `announced` reduces the drawn element to a single-entry object, so one
 * assertion covers both pictures and letter avatars.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageAvatar from './messageAvatar.vue'
import type { AvatarView } from '../messageLayout'

const viewer = { enterpriseId: 'e1', avatarTimeStamp: 1 }

/** What a screen reader is told of the avatar: the picture's alternative text or the element's name. */
function announced(avatar: AvatarView) {
  // The root may itself be the picture or may wrap it, so both are tried before falling back to
  // role and label.
  const el = mount(MessageAvatar, { props: { avatar, viewer } }).element as Element
  const picture = el.matches('img') ? el : el.querySelector('img')
  return picture
    ? { picture: picture.getAttribute('alt') }
    : { [el.getAttribute('role') ?? '']: el.getAttribute('aria-label') }
}

describe('the avatar beside a bubble', () => {
  it.each<[string, AvatarView, Record<string, string | null>]>([
    ['an agent with a picture', { kind: 'agent', agentId: 'a1', name: '李思雨' }, { picture: '李思雨' }],
    ['an agent of no name', { kind: 'agent', agentId: 'a1', name: '' }, { picture: '' }],
    ['an agent drawn as a letter', { kind: 'letter', letter: '李', name: '李思雨' }, { img: '李思雨' }],
    ['the robot', { kind: 'picture', src: 'https://a/robot.png', name: '机器人' }, { picture: '机器人' }],
    [
      'a visitor by channel',
      { kind: 'channel', src: 'https://a/kwaiImg.png', name: '快手' },
      { picture: '快手' },
    ],
  ])('of %s says who speaks', (_name, avatar, told) => {
    // A missing `alt` would read as null, so the nameless agent's expected empty string also
    // proves that the attribute is present.
    expect(announced(avatar)).toEqual(told)
  })
})
