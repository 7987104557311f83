/*
 * Draws a numeric code as a PNG without an image library. captchaPng works out the colour of one
 * pixel at a time, and encodePng asks it for each pixel, packs the rows and wraps them in
 * checksummed chunks. The noise comes from the seed alone, so the same code and seed give the same
 * picture.
 */
import { deflateSync } from 'node:zlib'

// 5x7 bitmaps of the digits, one row a string.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number, so the shift by zero makes the entry unsigned.
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 * The type must be four ASCII characters to fill its half of the head.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes RGB pixels as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
) {
  // Each row starts with a filter byte, left at 0 for "unfiltered": at width 100 a row takes 301
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ])
}

/** A 100x45 picture of the code's digits on a speckled background. */
export function captchaPng(code: string, seed: number): Buffer {
  // A digit becomes 20x28 pixels in a 22-pixel column, so four digits starting at x = 8 end by x =
  // 96.
  const scale = 4
  const width = 100
  const height = 45
  let noise = seed >>> 0 || 1
  const random = () => ((noise = (noise * 1103515245 + 12345) >>> 0) >>> 16) / 65536
  const speckles = new Set(Array.from({ length: 260 }, () => Math.floor(random() * width * height)))
  const offsets = [...code].map(() => Math.floor(random() * 6) - 3)
  return encodePng(width, height, (x, y) => {
    const index = Math.floor((x - 8) / 22)
    const digit = DIGITS[code[index] ?? '']
    if (digit && index >= 0) {
      const gx = Math.floor((x - 8 - index * 22) / scale)
      const gy = Math.floor((y - 8 - offsets[index]) / scale)
      // Gap columns, and rows above or below the shifted digit, index outside the bitmap and fall
      // through to the background.
      if (digit[gy]?.[gx] === '1') return [40 + index * 30, 60, 140]
    }
    return speckles.has(y * width + x) ? [170, 170, 190] : [242, 244, 248]
  })
}
