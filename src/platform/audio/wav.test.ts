// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isAmrNb } from './amrCodec'
import { wavBytes } from './wav'

describe('wavBytes', () => {
  it('writes a 16-bit mono PCM file with the samples clipped to their range', () => {
    const bytes = wavBytes(new Float32Array([0, 1, -1, 2, -2, 0.5]), 8000)
    const view = new DataView(bytes.buffer)
    const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n))
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    // The RIFF size leaves out its own 8 leading bytes: 44 of header and 12 of samples make 56, so
    // 48.
    expect(view.getUint32(4, true)).toBe(bytes.length - 8)
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([
      1, 8000, 16,
    ])
    expect(view.getUint32(40, true)).toBe(12)
    const samples = Array.from({ length: 6 }, (_, i) => view.getInt16(44 + i * 2, true))
    // The two halves scale differently: 1 gives 32767 and -1 gives -32768. For 0.5, half of 32767
    // is 16383.5 and the fraction is dropped.
    expect(samples).toEqual([0, 32767, -32768, 32767, -32768, 16383])
  })
})

describe('isAmrNb', () => {
  const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)))
  // The wide-band header first differs at its sixth byte, "-" instead of the newline; four bytes
  // are refused before any comparison.
  it.each([
    ['an AMR-NB file', '#!AMR\n\u003c\u0000', true],
    ['an AMR-WB file', '#!AMR-WB\n', false],
    ['a WAV file', 'RIFF....WAVE', false],
    ['too short', '#!AM', false],
  ])('%s', (_label, text, expected) => {
    expect(isAmrNb(bytes(text))).toBe(expected)
  })
})
