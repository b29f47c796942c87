/*
 * Mounts a file bubble per file type and checks its icon's alternative text;
 * `application/octet-stream` gets the general name 文件.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FileBubble from './fileBubble.vue'

describe('a file message', () => {
  it.each([
    ['pdf', 'PDF 文档'],
    ['image/jpeg', '图片'],
    ['application/octet-stream', '文件'],
  ])('of type %s names its icon %s', (fileType, kind) => {
    const bubble = mount(FileBubble, { props: { fileName: '报价.pdf', fileSize: '12KB', fileType } })
    expect(bubble.get('img').attributes('alt')).toBe(kind)
  })
})
