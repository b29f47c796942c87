import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Gongzhonghao from './gongzhonghao.vue'

vi.mock('@/const', async (original) => ({
  ...(await original<typeof import('@/const')>()),
  ASSET_URL: 'https://assets.example.com',
}))

describe('the official-account page', () => {
  it('shows the QR picture of the shared assets, 300 by 300, above its caption', () => {
    const w = mount(Gongzhonghao)
    const picture = w.get('img')
    expect(picture.attributes('src')).toBe(
      'https://assets.example.com/comImage/wechatOfficial/QRcode/gongzhonghao.jpg',
    )
    expect(w.get('.van-image').attributes('style')).toContain('width: 300px; height: 300px')
    expect(w.get('.caption').text()).toBe('用微信扫一扫关注Lumaro微信公众号')
  })
})
