// Zip files written byte by byte, so that tests can make the archives a real
// zip writer refuses to: names that climb out, links, sizes that lie, entries
// that expand to gigabytes.
import { crc32, deflateRawSync } from 'node:zlib';

/** An entry's data as deflate leaves it, with what it expands to. */
export interface Deflated {
  bytes: Buffer;
  size: number;
  crc: number;
}

export interface RawEntry {
  name: string;
  data: string | Buffer;
  /** The Unix mode kept in the entry's attributes (a regular file by default). */
  mode?: number;
  /** The uncompressed size the headers claim; the true size by default. */
  declaredSize?: number;
  /** Deflated data to store in place of `data`, which is then ignored. */
  deflated?: Deflated;
}

export function deflated(data: Buffer): Deflated {
  return { bytes: deflateRawSync(data), size: data.length, crc: crc32(data) };
}

/**
 * The fields the local and the central header both carry, from the version
 * needed to the name's length: stored (no compression), UTF-8 names, dated 1980-01-01.
 */
function writeFileFields(
  header: Buffer,
  at: number,
  crc: number,
  sizes: { packed: number; size: number; method: number },
  nameLength: number,
): void {
  header.writeUInt16LE(20, at);
  header.writeUInt16LE(0x0800, at + 2);
  header.writeUInt16LE(sizes.method, at + 4);
  header.writeUInt16LE(0, at + 6);
  header.writeUInt16LE(0x21, at + 8);
  header.writeUInt32LE(crc, at + 10);
  header.writeUInt32LE(sizes.packed, at + 14);
  header.writeUInt32LE(sizes.size, at + 18);
  header.writeUInt16LE(nameLength, at + 22);
}

export function buildZip(entries: RawEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const packed = entry.deflated;
    const data = packed ? packed.bytes : Buffer.isBuffer(entry.data) ? entry.data : Buffer.from(entry.data, 'utf8');
    const crc = packed ? packed.crc : crc32(data);
    const size = entry.declaredSize ?? (packed ? packed.size : data.length);
    const sizes = packed ? { packed: data.length, size, method: 8 } : { packed: size, size, method: 0 };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    writeFileFields(local, 4, crc, sizes, name.length);
    locals.push(local, name, data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE((3 << 8) | 20, 4);
    writeFileFields(central, 6, crc, sizes, name.length);
    central.writeUInt32LE(((entry.mode ?? 0o100644) << 16) >>> 0, 38);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += 30 + name.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
