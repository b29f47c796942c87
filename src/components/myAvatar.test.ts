/*
 * Mounts the avatar and inspects the image markup that the kit renders: address, size and fit, and
 * the fallback to the default picture. The fallback is an inline SVG, so it needs no request of
 * its own. It appears for an empty address and after a load error, and must give way when a new
 * address arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyAvatar from '@/components/myAvatar.vue'

// Vitest hands node_modules to Node, which cannot load the kit's style sheets.
vi.mock('vant/es/image/style', () => ({}))

/**
 * Both addresses name the same file and differ only in the query, which must therefore survive
 * unchanged and count as a change.
 */
const URL_A = 'https://oss.example.com/Lumaro/e1/avatar/a1?1700000000000'
const URL_B = 'https://oss.example.com/Lumaro/e1/avatar/a1?1700000000999'

describe('myAvatar', () => {
  it('shows the address exactly as built, at the default size, filling the frame', () => {
    const wrapper = mount(MyAvatar, { props: { rawUrl: URL_A } })
    const img = wrapper.get('img.van-image__img')
    expect(img.attributes('src')).toBe(URL_A)
    expect(img.attributes('alt')).toBe('')
    expect(img.attributes('style')).toContain('object-fit: cover')
    expect(wrapper.attributes('style')).toContain('width: 45px')
    expect(wrapper.attributes('style')).toContain('height: 45px')
  })

  it('shows the default picture for no address, loading nothing', () => {
    const wrapper = mount(MyAvatar, { props: { rawUrl: '' } })
    expect(wrapper.find('img.van-image__img').exists()).toBe(false)
    // The exact list shows that the default picture is the only image element.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/^data:image\/svg\+xml,/),
    ])
  })

  it('takes size, mode and classes from the caller', () => {
    const wrapper = mount(MyAvatar, {
      props: { rawUrl: URL_A, size: 60, mode: 'aspectFit', customClass: 'header-avatar' },
    })
    expect(wrapper.classes()).toContain('header-avatar')
    expect(wrapper.attributes('style')).toContain('width: 60px')
    // The mode 'aspectFit' becomes object-fit "contain"; the default checked above is "cover".
    expect(wrapper.get('img.van-image__img').attributes('style')).toContain('object-fit: contain')
  })

  it('shows the default picture when the address fails, and a new address at once', async () => {
    const wrapper = mount(MyAvatar, { props: { rawUrl: URL_A } })
    await wrapper.get('img.van-image__img').trigger('error')
    expect(wrapper.get('.van-image__error img').attributes('src')).toMatch(/^data:image\/svg\+xml,/)

    await wrapper.setProps({ rawUrl: URL_B })
    // The error state belongs to the old address; if it were kept, the new picture would stay
    // hidden behind the default one.
    expect(wrapper.find('.van-image__error').exists()).toBe(false)
    expect(wrapper.get('img.van-image__img').attributes('src')).toBe(URL_B)
  })
})
