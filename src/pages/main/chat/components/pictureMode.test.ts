/*
 * Pins down how a picture's display mode follows from its address and its size. Addresses go
 * through the local check on their own first; getImageMode then gets a stubbed lookup in place of
 * the platform's, so the size is fixed by each test. The last case covers the address built for a
 * video's still.
 */
import { describe, expect, it, vi } from 'vitest'
import { getImageMode, isLocalAddress, videoStillUrl } from './pictureMode'

describe('isLocalAddress', () => {
  it.each([
    ['http://localhost:8080/a.png', true],
    ['https://LOCALHOST/a.png', true],
    ['https://cdn.example.com/?from=127.0.0.1', true],
    ['http://192.168.1.20/a.png', true],
    ['https://192.168.1.20/a.png', false],
    ['http://10.0.0.5/a.png', true],
    ['http://172.16.0.1/a.png', true],
    ['http://172.31.9.9/a.png', true],
    ['http://172.15.0.1/a.png', false],
    ['http://172.32.0.1/a.png', false],
    ['http://172.3.0.1/a.png', false],
    ['HTTP://192.168.0.2/a.png', true],
    ['https://oss.example.com/a.png', false],
  ])('%s → %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local)
  })
})

describe('getImageMode', () => {
  const sized = (width: number, height: number) => vi.fn(async () => ({ width, height }))

  it.each([
    ['square', sized(100, 100), 'aspectFit'],
    ['portrait', sized(100, 300), 'heightFix'],
    ['landscape', sized(300, 100), 'widthFix'],
    ['failed lookup', vi.fn(async () => Promise.reject(new Error('404'))), 'heightFix'],
  ])('a %s picture is drawn %s', async (_name, lookUp, mode) => {
    expect(await getImageMode('https://oss.example.com/p.png', lookUp)).toBe(mode)
    expect(lookUp).toHaveBeenCalledWith({ src: 'https://oss.example.com/p.png' })
  })

  it('asks nothing for an empty or private address, but looks up the same host over HTTPS', async () => {
    const lookUp = sized(300, 100)
    expect(await getImageMode('', lookUp)).toBe('heightFix')
    expect(await getImageMode(undefined, lookUp)).toBe('heightFix')
    expect(await getImageMode('http://192.168.1.20/p.png', lookUp)).toBe('heightFix')
    // Has to stand before the HTTPS call below, which uses the same mock and does reach it.
    expect(lookUp).not.toHaveBeenCalled()
    expect(await getImageMode('https://192.168.1.20/p.png', lookUp)).toBe('widthFix')
  })

  it('gives the still of a video with the snapshot request appended', () => {
    expect(videoStillUrl('https://oss.example.com/v.mp4')).toBe(
      'https://oss.example.com/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,m_fast,ar_auto',
    )
  })
})
