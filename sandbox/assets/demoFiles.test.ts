// @vitest-environment node
import { crc32, inflateRawSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { DEMO_VOICE_SECONDS, demoFile, sizeText, videoStill } from './demoFiles'

// The demo files must be what their names say, or players and viewers refuse them.

const file = (name: string) => {
  // A misspelt name stops here with a clear message instead of failing later in a parser.
  const found = demoFile(name)
  if (!found) throw new Error(`no demo file ${name}`)
  return found.body
}

/** AMR-NB storage format: "#!AMR\n", then frames whose first byte gives their mode and size. */
function amrFrames(body: Buffer): number[] {
  expect(body.subarray(0, 6).toString('latin1')).toBe('#!AMR\n')
  // Frame sizes in bytes by mode, header byte included; a mode that is not listed fails the check
  // in the loop.
  const sizes: Record<number, number> = {
    0: 13,
    1: 14,
    2: 16,
    3: 18,
    4: 20,
    5: 21,
    6: 27,
    7: 32,
    8: 6,
    15: 1,
  }
  const modes: number[] = []
  for (let at = 6; at < body.length;) {
    // The mode sits in the four bits above the lowest three: 0x3c shifted by 3 gives 7, a frame of
    // 32 bytes.
    const mode = (body[at] >> 3) & 0x0f
    expect(sizes[mode], `frame at ${at}`).toBeDefined()
    modes.push(mode)
    at += sizes[mode]
    // The last frame must end exactly with the file; a cut frame would step past it.
    expect(at).toBeLessThanOrEqual(body.length)
  }
  return modes
}

/** The top-level boxes of an MP4 file, in order. */
function mp4Boxes(body: Buffer): string[] {
  const boxes: string[] = []
  for (let at = 0; at < body.length;) {
    const size = body.readUInt32BE(at)
    boxes.push(body.subarray(at + 4, at + 8).toString('latin1'))
    // A box's size includes its 8-byte header. Checked before the step, because a size of 0 would
    // never move `at` and the loop would not end.
    expect(size).toBeGreaterThan(7)
    at += size
  }
  return boxes
}

/** The entries of a ZIP archive, checked against their CRC. */
function zipEntries(body: Buffer): Map<string, string> {
  // The end record stands at the tail of the archive, hence the search from the back; it gives the
  // number of entries and where the directory starts.
  const end = body.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  const count = body.readUInt16LE(end + 10)
  let at = body.readUInt32LE(end + 16)
  const entries = new Map<string, string>()
  for (let i = 0; i < count; i++) {
    expect(body.readUInt32LE(at)).toBe(0x02014b50)
    const [crc, packed, nameLength, local] = [
      body.readUInt32LE(at + 16),
      body.readUInt32LE(at + 20),
      body.readUInt16LE(at + 28),
      body.readUInt32LE(at + 42),
    ]
    const name = body.subarray(at + 46, at + 46 + nameLength).toString('utf8')
    // The data follows the 30-byte local header and that header's own name and extra field, whose
    // lengths are read there and not from the directory.
    const dataAt = local + 30 + body.readUInt16LE(local + 26) + body.readUInt16LE(local + 28)
    const data = inflateRawSync(body.subarray(dataAt, dataAt + packed))
    expect(crc32(data), name).toBe(crc)
    entries.set(name, data.toString('utf8'))
    // Steps over the fixed 46 bytes and the name only, so directory entries must have no extra
    // field or comment; otherwise the signature check fails on the next round.
    at += 46 + nameLength
  }
  return entries
}

/**
 * The signature, chunk length and chunk type take 16 bytes, then come width and height.
 */
const pngSize = (body: Buffer) => ({ width: body.readUInt32BE(16), height: body.readUInt32BE(20) })

describe('demo files', () => {
  it('the voice clip is AMR-NB 12.2 kbit/s speech frames of the length the messages state', () => {
    const modes = amrFrames(file('voice.amr'))
    expect(new Set(modes)).toEqual(new Set([7]))
    // Each frame lasts 20 ms, so 150 frames make 3 seconds.
    expect(Math.round((modes.length * 20) / 1000)).toBe(DEMO_VOICE_SECONDS)
  })

  it('the video is an MP4 with its index before its data, so it plays while it loads', () => {
    const body = file('clip.mp4')
    const boxes = mp4Boxes(body)
    expect(boxes[0]).toBe('ftyp')
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'))
    expect(body.includes(Buffer.from('avc1'))).toBe(true)
    expect(videoStill('clip.mp4').body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    // Without a name the placeholder is returned, 150 wide and 200 high.
    expect(pngSize(videoStill().body).height).toBeGreaterThan(pngSize(videoStill().body).width)
  })

  it.each([
    ['portrait.png', 'heightFix', (w: number, h: number) => h > w],
    ['landscape.png', 'widthFix', (w: number, h: number) => h < w],
    ['square.png', 'aspectFit', (w: number, h: number) => h === w],
  ])('%s is drawn for the %s picture mode', (name, _mode, shape) => {
    const { width, height } = pngSize(file(name))
    expect(shape(width, height)).toBe(true)
  })

  it('the PDF has a cross-reference table that points at each of its objects', () => {
    // latin1 gives one character per byte, so byte offsets in the file can be used as text
    // positions.
    const text = file('需求说明.pdf').toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Only entries in use ('n') match, so the free entry that heads the table is not counted among
    // the five.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((offset, i) => expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)))
  })

  it.each([
    ['日志.zip', ['app.log']],
    ['合同草案.docx', ['[Content_Types].xml', '_rels/.rels', 'word/document.xml']],
    [
      '报价单.xlsx',
      [
        '[Content_Types].xml',
        '_rels/.rels',
        'xl/_rels/workbook.xml.rels',
        'xl/workbook.xml',
        'xl/worksheets/sheet1.xml',
      ],
    ],
  ])('%s is a ZIP whose entries inflate to their CRC', (name, entries) => {
    // The entry order is compared too, as the map keeps the order of the directory.
    const found = zipEntries(file(name))
    expect([...found.keys()]).toEqual(entries)
    if (name.endsWith('.docx'))
      expect(found.get('word/document.xml')).toContain('<w:t>合同草案（演示）</w:t>')
  })

  // 4774 / 1024 is 4.66, shown as 4.7KB; below 1024 no decimal is added.
  it.each([
    [512, '512B'],
    [4774, '4.7KB'],
    [3 * 1024 * 1024, '3.0MB'],
  ])('a size of %d bytes reads %s', (bytes, shown) => {
    expect(sizeText(bytes)).toBe(shown)
  })
})
