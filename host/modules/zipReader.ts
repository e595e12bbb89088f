// Opening an archive that came from anywhere: every entry is looked at before
// anything is read, and only the document and the flat photo folder are taken.
// Names that leave the archive's root, links, encrypted or oddly packed
// entries and sizes above the limits refuse the whole archive.
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import { Transform, Writable, type Readable } from 'node:stream';
import yauzl from 'yauzl';

export class ArchiveRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveRefused';
  }
}

export interface ArchiveLimits {
  /** The document, uncompressed. */
  documentBytes: number;
  /** One photo. */
  photoBytes: number;
  /** All photos together. */
  photosBytes: number;
  /** Everything the archive would expand to: the document and every entry besides it. */
  totalBytes: number;
  entries: number;
  /** The most an entry may expand to per byte it takes in the archive. */
  ratio: number;
  /** Entries up to this size expanded are too small to matter, whatever their ratio. */
  ratioFloorBytes: number;
}

const MiB = 1024 * 1024;

/**
 * A real archive is a JSON document, which deflate shrinks some tens of times
 * at most, and photos, which it cannot shrink: anything that expands further
 * was made to fill the disk.
 */
export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = {
  documentBytes: 1024 * MiB,
  photoBytes: 64 * MiB,
  photosBytes: 1024 * MiB,
  totalBytes: 1024 * MiB,
  entries: 200_000,
  ratio: 100,
  ratioFloorBytes: MiB,
};

export const PHOTOS_FOLDER = 'images';

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const S_IFREG = 0o100000;
const S_IFDIR = 0o040000;

/** A photo's name as the archive and the photo store keep it: one plain segment. */
export function isSafeName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    name.length <= 255 &&
    !name.includes('\u0000') &&
    !/[/\\:]/.test(name) &&
    !/^[a-zA-Z]:/.test(name)
  );
}

export interface OpenedArchive {
  zip: yauzl.ZipFile;
  document: yauzl.Entry;
  photos: Map<string, yauzl.Entry>;
  close(): void;
}

function openZip(file: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) => {
    yauzl.open(
      file,
      { lazyEntries: true, autoClose: false, strictFileNames: true, validateEntrySizes: true, decodeStrings: true },
      (error, zip) => (error ? reject(error) : resolve(zip)),
    );
  });
}

function describe(error: unknown): string {
  return (error as Error)?.message ?? String(error);
}

/** What the zip reader and inflate say, told to the user in Arabic; anything unknown is a damaged archive. */
const READER_REASONS: readonly [RegExp, (found: RegExpExecArray) => string][] = [
  [/^(?:invalid relative path|absolute path): (.*)$/, (found) => `اسم ملف غير آمن في الأرشيف: ${found[1]}`],
  [/^invalid characters in fileName: (.*)$/, (found) => `اسم ملف غير صالح في الأرشيف: ${found[1]}`],
  [/end of central directory record signature not found|invalid comment length/i, () => 'الملف ليس أرشيفاً صالحاً'],
  [/multi-disk/i, () => 'الأرشيف مقسم على عدة أجزاء ولا يمكن قراءته'],
  [/encrypt/i, () => 'الأرشيف يحتوي على ملف مشفر'],
  [/unsupported compression method/i, () => 'طريقة ضغط غير مدعومة في الأرشيف'],
  [/too many bytes|not enough bytes|size mismatch/i, () => 'حجم ملف في الأرشيف لا يطابق ما يذكره'],
  [/unexpected EOF|overflows file bounds|truncat/i, () => 'الأرشيف ناقص'],
  [/ENOSPC/, () => 'لا توجد مساحة كافية على الجهاز'],
];

export function readerReason(error: unknown): string {
  if (error instanceof ArchiveRefused) return error.message;
  const message = describe(error);
  for (const [pattern, reason] of READER_REASONS) {
    const found = pattern.exec(message);
    if (found) return reason(found);
  }
  return 'الأرشيف تالف';
}

/**
 * Lists and checks every entry. Gives the document entry and the photos by
 * name; refuses the archive when something in it is unsafe.
 */
export async function openArchive(file: string, documentName: string, limits: ArchiveLimits): Promise<OpenedArchive> {
  let zip: yauzl.ZipFile;
  try {
    zip = await openZip(file);
  } catch (error) {
    const reason = readerReason(error);
    throw new ArchiveRefused(reason === 'الأرشيف تالف' ? 'الملف ليس أرشيفاً صالحاً' : reason);
  }
  const close = () => {
    try {
      zip.close();
    } catch {
      // already closed
    }
  };
  try {
    let document: yauzl.Entry | null = null;
    const photos = new Map<string, yauzl.Entry>();
    let photosBytes = 0;
    let totalBytes = 0;
    let count = 0;
    await new Promise<void>((resolve, reject) => {
      const refuse = (message: string) => reject(new ArchiveRefused(message));
      zip.on('error', (error) => refuse(readerReason(error)));
      zip.on('end', () => resolve());
      zip.on('entry', (entry: yauzl.Entry) => {
        const name = entry.fileName;
        if (++count > limits.entries) return refuse('الأرشيف يحتوي على عدد كبير جداً من الملفات');
        const mode = (entry.externalFileAttributes >>> 16) & S_IFMT;
        const madeOnUnix = entry.versionMadeBy >>> 8 === 3;
        if (madeOnUnix && mode !== 0 && mode !== S_IFREG && mode !== S_IFDIR) {
          return refuse(`الأرشيف يحتوي على رابط أو ملف غير عادي: ${name}`);
        }
        if (mode === S_IFLNK) return refuse(`الأرشيف يحتوي على رابط: ${name}`);
        if (name.startsWith('/') || name.includes('\\') || name.split('/').includes('..')) {
          return refuse(`اسم ملف غير آمن في الأرشيف: ${name}`);
        }
        if (entry.isEncrypted()) return refuse(`ملف مشفر في الأرشيف: ${name}`);
        if (name.endsWith('/')) {
          zip.readEntry();
          return;
        }
        if (entry.compressionMethod !== 0 && entry.compressionMethod !== 8) {
          return refuse(`طريقة ضغط غير مدعومة في الأرشيف: ${name}`);
        }
        // Decided on what the directory declares, before a byte is expanded; the reads hold every entry to it.
        const expanded = entry.uncompressedSize;
        if (expanded > limits.ratioFloorBytes && expanded > limits.ratio * Math.max(entry.compressedSize, 1)) {
          return refuse(`ملف في الأرشيف مضغوط بنسبة غير معقولة: ${name}`);
        }
        totalBytes += expanded;
        if (totalBytes > limits.totalBytes) return refuse('محتوى الأرشيف أكبر من الحد المسموح');
        if (name === documentName) {
          if (document) return refuse('مستند البيانات مكرر في الأرشيف');
          if (entry.uncompressedSize > limits.documentBytes) return refuse('مستند البيانات أكبر من الحد المسموح');
          document = entry;
        } else if (name.startsWith(`${PHOTOS_FOLDER}/`)) {
          const photo = name.slice(PHOTOS_FOLDER.length + 1);
          // Deeper folders are nobody's photos; they are left in the archive.
          if (isSafeName(photo)) {
            if (photos.has(photo)) return refuse(`صورة مكررة في الأرشيف: ${photo}`);
            if (entry.uncompressedSize > limits.photoBytes) return refuse(`صورة أكبر من الحد المسموح: ${photo}`);
            photosBytes += entry.uncompressedSize;
            if (photosBytes > limits.photosBytes) return refuse('الصور أكبر من الحد المسموح');
            photos.set(photo, entry);
          }
        }
        zip.readEntry();
      });
      zip.readEntry();
    });
    if (!document) throw new ArchiveRefused('ملف البيانات مفقود');
    return { zip, document, photos, close };
  } catch (error) {
    close();
    throw error;
  }
}

async function entryStream(zip: yauzl.ZipFile, entry: yauzl.Entry): Promise<Readable> {
  try {
    return await new Promise<Readable>((resolve, reject) =>
      zip.openReadStream(entry, (error, stream) => (error ? reject(error) : resolve(stream))),
    );
  } catch (error) {
    throw new ArchiveRefused(readerReason(error));
  }
}

/** Writes one entry into a file; a damaged entry refuses the archive. */
export async function extractEntry(zip: yauzl.ZipFile, entry: yauzl.Entry, target: string): Promise<void> {
  const stream = await entryStream(zip, entry);
  try {
    await pipeline(stream, fs.createWriteStream(target, { flags: 'wx' }));
  } catch (error) {
    fs.rmSync(target, { force: true });
    throw new ArchiveRefused(`${readerReason(error)} (${path.basename(target)})`);
  }
}

/**
 * Reads one entry to its end and keeps nothing: its data inflates to the size
 * the archive declares for it, or the archive is refused.
 */
export async function checkEntry(zip: yauzl.ZipFile, entry: yauzl.Entry): Promise<void> {
  const stream = await entryStream(zip, entry);
  const nowhere = new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });
  try {
    await pipeline(stream, nowhere);
  } catch (error) {
    throw new ArchiveRefused(`${readerReason(error)} (${path.basename(entry.fileName)})`);
  }
}

const DOCUMENT_CHUNK = 1 << 20;

/** Refuses data longer or shorter than the entry said it would be. */
function sizeGuard(expected: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > expected) done(new ArchiveRefused('مستند البيانات أكبر مما يذكره الأرشيف'));
      else done(null, chunk);
    },
    flush(done) {
      done(seen === expected ? null : new ArchiveRefused('مستند البيانات أصغر مما يذكره الأرشيف'));
    },
  });
}

/**
 * The document's bytes, inflated here in large pieces (the library's own
 * inflate hands out small ones, and a large document pays for each), and held
 * to the size the entry declares.
 */
async function documentStream(zip: yauzl.ZipFile, entry: yauzl.Entry): Promise<Readable> {
  let packed: Readable;
  try {
    packed = await new Promise<Readable>((resolve, reject) =>
      zip.openReadStream(entry, { decodeFileData: false }, (error, stream) =>
        error ? reject(error) : resolve(stream),
      ),
    );
  } catch (error) {
    throw new ArchiveRefused(readerReason(error));
  }
  const guard = sizeGuard(entry.uncompressedSize);
  const source =
    entry.compressionMethod === 8 ? packed.pipe(zlib.createInflateRaw({ chunkSize: DOCUMENT_CHUNK })) : packed;
  packed.on('error', (error) => guard.destroy(error));
  if (source !== packed) source.on('error', (error) => guard.destroy(error));
  return source.pipe(guard);
}

/** Streams the document's text to `onText`, chunk by chunk; the first failure of `onText` ends it. */
export async function readDocument(
  zip: yauzl.ZipFile,
  entry: yauzl.Entry,
  onText: (text: string) => void,
): Promise<void> {
  const stream = await documentStream(zip, entry);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let failure: unknown = null;
  const feed = (text: () => string, done: (error?: Error | null) => void) => {
    let decoded: string;
    try {
      decoded = text();
    } catch {
      failure = new ArchiveRefused('مستند البيانات ليس نصاً صالحاً (UTF-8)');
      done(failure as Error);
      return;
    }
    try {
      onText(decoded);
      done();
    } catch (error) {
      failure = error;
      done(error as Error);
    }
  };
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      feed(() => decoder.decode(chunk, { stream: true }), done);
    },
    final(done) {
      feed(() => decoder.decode(), done);
    },
  });
  try {
    await pipeline(stream, sink);
  } catch (error) {
    if (failure) throw failure instanceof Error ? failure : new ArchiveRefused('الأرشيف تالف');
    throw new ArchiveRefused(readerReason(error));
  }
}
