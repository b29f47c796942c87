/*
 * Draws simple shapes into an RGBA pixel buffer and encodes it as a PNG. Shapes are tests on pixel
 * centres, painted in call order, with later ones replacing earlier ones. Encoding reads the
 * buffer without changing it, so a canvas can be encoded at any point.
 */
import { deflateSync } from 'node:zlib'

// A minimal RGBA PNG encoder and canvas for the sandbox's own pictures.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields signed 32-bit numbers in JavaScript; the shift by zero makes the entry unsigned.
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A chunk is length, type, data and checksum. The checksum covers type and data but not the
 * length, hence the slice from byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export type Rgba = [number, number, number, number]

export class Canvas {
  readonly pixels: Buffer

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zero-filled, so a new canvas is fully transparent.
    this.pixels = Buffer.alloc(width * height * 4)
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Points outside are dropped, which lets a shape overhang the edge.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    this.pixels.set([r, g, b, a], (Math.floor(y) * this.width + Math.floor(x)) * 4)
  }

  /** Paints every pixel whose centre passes `inside`. */
  fill(inside: (x: number, y: number) => boolean, colour: Rgba): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, colour)
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour)
  }

  ring(cx: number, cy: number, r: number, width: number, colour: Rgba): void {
    // The width is centred on the radius: radius 10 and width 4 paint distances 8 to 12.
    this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2, colour)
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgba, radius = 0): void {
    this.fill((x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false
      // Distance into a corner zone, zero elsewhere. With radius 0 both stay 0 and the whole
      // rectangle passes; with radius 10 a centre half a pixel in from both edges gives 9.5 and
      // 9.5, and 180.5 > 100 leaves it out.
      const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius))
      const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius))
      return dx * dx + dy * dy <= radius * radius
    }, colour)
  }

  toPng(): Buffer {
    const stride = this.width * 4
    // Each row gets one leading byte for its filter type, left at 0 for "none": 48 pixels take 193
    // bytes.
    const raw = Buffer.alloc((stride + 1) * this.height)
    for (let y = 0; y < this.height; y++)
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/** A colour of the given hue (degrees) at fixed saturation and lightness. */
export function hue(degrees: number, lightness = 0.55, alpha = 255): Rgba {
  const s = 0.65
  const c = (1 - Math.abs(2 * lightness - 1)) * s
  // The double remainder brings negative angles into range: -30 becomes 330, sector 5.5.
  const h = (((degrees % 360) + 360) % 360) / 60
  const x = c * (1 - Math.abs((h % 2) - 1))
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x]
  // Shifts the channels to the wanted lightness: hue 0 at 0.5 gives [210, 45, 45, 255].
  const m = lightness - c / 2
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), alpha]
}
