// Reads a TSPL label program the way a label printer does: text commands
// line by line, a BITMAP command's data taken by the byte count it declares.

export interface TsplBitmap {
  x: number;
  y: number;
  bytesPerRow: number;
  height: number;
  mode: number;
  data: Buffer;
}

export interface TsplProgram {
  /** Every command but the bitmap data, in order, as written. */
  commands: string[];
  bitmaps: TsplBitmap[];
}

const BITMAP = /^BITMAP (\d+),(\d+),(\d+),(\d+),(\d+),/;

export function readTspl(program: Buffer): TsplProgram {
  const commands: string[] = [];
  const bitmaps: TsplBitmap[] = [];
  let offset = 0;
  while (offset < program.length) {
    const lineEnd = program.indexOf('\r\n', offset, 'latin1');
    const head = program.toString('latin1', offset, lineEnd < 0 ? program.length : lineEnd);
    const bitmap = BITMAP.exec(head);
    if (bitmap) {
      const [x, y, bytesPerRow, height, mode] = bitmap.slice(1).map(Number);
      const start = offset + bitmap[0].length;
      const data = program.subarray(start, start + bytesPerRow * height);
      if (data.length !== bytesPerRow * height) throw new Error('The bitmap is cut short');
      commands.push(bitmap[0]);
      bitmaps.push({ x, y, bytesPerRow, height, mode, data });
      offset = start + data.length;
      if (program.toString('latin1', offset, offset + 2) !== '\r\n') throw new Error('No line end after the bitmap');
      offset += 2;
      continue;
    }
    if (lineEnd < 0) throw new Error(`The last command has no line end: ${head}`);
    commands.push(Buffer.from(head, 'latin1').toString('utf8'));
    offset = lineEnd + 2;
  }
  return { commands, bitmaps };
}

/** Whether the dot at x, y of a bitmap is printed (TSPL prints the 0 bits). */
export function bitmapInk(bitmap: TsplBitmap, x: number, y: number): boolean {
  return (bitmap.data[y * bitmap.bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) === 0;
}
