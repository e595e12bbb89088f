/*
 * Turns PNG bytes into one grey byte per pixel. The chunk walk takes size and colour type from
 * IHDR and gathers the IDAT bodies, which are joined and inflated as one zlib stream. Each row is
 * then unfiltered against the row above it and reduced to grey, so rows must be handled from the
 * top down.
 */
import zlib from 'node:zlib';

export interface GreyPicture {
  width: number;
  height: number;
  /** One byte per pixel, row after row: 0 is black, 255 white. */
  pixels: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of the 8-bit colour types: grey, RGB, grey and alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks whichever of left, up and upper left is nearest to a + b - c. Ties go to a, then b, an
 * order the PNG format fixes.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The grey levels of a PNG the renderer made: 8 bits a channel, not
 * interlaced, as Chromium writes its screenshots. Alpha is laid on white,
 * as on paper.
 */
export function pngGrey(png: Buffer): GreyPicture {
  // 33 bytes are the 8 of the signature and the 25 of a whole IHDR chunk.
  if (png.length < 33 || !png.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG picture');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let offset = 8; offset + 12 <= png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = CHANNELS[body[9]] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) throw new Error('Not an 8-bit, non-interlaced PNG');
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  // Each inflated row is one filter byte and then the stride, hence the stride + 1 below.
  const stride = width * channels;
  const raw = zlib.inflateSync(Buffer.concat(data));
  if (width === 0 || raw.length < height * (stride + 1)) throw new Error('The PNG picture is cut short');
  const pixels = Buffer.alloc(width * height);
  // The row above the first one counts as zeros.
  let previous = Buffer.alloc(stride);
  let current = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1);
    const filter = raw[start];
    raw.copy(current, 0, start + 1, start + 1 + stride);
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? current[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      const predicted =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, upLeft)
                : 0;
      current[i] = (current[i] + predicted) & 255;
    }
    for (let x = 0; x < width; x += 1) {
      const p = x * channels;
      const grey = channels >= 3 ? (current[p] * 299 + current[p + 1] * 587 + current[p + 2] * 114) / 1000 : current[p];
      const alpha = channels === 4 ? current[p + 3] : channels === 2 ? current[p + 1] : 255;
      // Black at alpha 128 gives 255 * 127 / 255 = 127.
      pixels[y * width + x] = Math.round((grey * alpha + 255 * (255 - alpha)) / 255);
    }
    // The finished row becomes the one above; the other buffer is wholly overwritten next.
    [previous, current] = [current, previous];
  }
  return { width, height, pixels };
}
