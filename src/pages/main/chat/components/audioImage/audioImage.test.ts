/*
 * Checks how the voice icon's picture is changed from outside: directly through its exposed
 * method, or by name through the registry that a page provides. The image's `src` is read after a
 * tick, once Vue has redrawn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AudioImage from './index.vue'
import { provideVoiceIcons, type VoiceIcons } from '../voiceIcons'

describe('audioImage', () => {
  // A later prop value is ignored, so a parent's redraw cannot replace the picture set while
  // playing.
  it('keeps its first picture when imageSrc changes, until setAudioImageSrc', async () => {
    const wrapper = mount(AudioImage, { props: { imageSrc: 'still.png' } })
    await wrapper.setProps({ imageSrc: 'other.png' })
    expect(wrapper.get('img').attributes('src')).toBe('still.png')
    wrapper.vm.setAudioImageSrc('playing.gif')
    await nextTick()
    expect(wrapper.get('img').attributes('src')).toBe('playing.gif')
  })

  it('is found by its name through the page registry, also when it is drawn again', async () => {
    let icons: VoiceIcons | undefined
    const shown = ref(true)
    const Page = defineComponent({
      setup() {
        icons = provideVoiceIcons()
        return () =>
          h('div', [
            shown.value ? h(AudioImage, { imageSrc: 'still.png', name: '1714557600000' }) : null,
            h(AudioImage, { imageSrc: 'still.png', name: '42' }),
          ])
      },
    })
    const wrapper = mount(Page)
    // The numeric key has to reach the icon whose name is the same digits as a string; the icon
    // named `42` stays still.
    icons?.set(1714557600000, 'playing.gif')
    await nextTick()
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['playing.gif', 'still.png'])
    // Scrolled out of a virtual list and back while it plays.
    shown.value = false
    await nextTick()
    // This mounts a new instance with `still.png` as its prop, so `playing.gif` can only come from
    // the registry.
    shown.value = true
    await nextTick()
    expect(wrapper.findAll('img')[0].attributes('src')).toBe('playing.gif')
  })
})
