const picture = (name: string) => `${import.meta.env.BASE_URL}static/images/chat/${name}`

/** The voice icon's still and animated pictures of each side. */
export const VOICE_PICTURES = Object.freeze({
  right: { still: picture('yuyin_right.png'), playing: picture('yuyin_right.gif') },
  left: { still: picture('yuyin_left.png'), playing: picture('yuyin_left.gif') },
})
