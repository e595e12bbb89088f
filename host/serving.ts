import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import type http from 'node:http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing; images, fonts in woff2, sounds and archives are compressed already or barely shrink. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf']);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

export const PAGE_CONTENT_TYPE = CONTENT_TYPES['.html'];

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli when taken, then gzip, else none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const quality = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0) return 'br';
  if (quality('gzip') > 0) return 'gzip';
  return null;
}

/**
 * Vite names what it emits under assets/ with a hash of the content
 * (`index-C7JciTiN.js`): a new build gives a new name, so such a file never
 * changes under its name and may be kept for good.
 */
export function isHashedAsset(relative: string): boolean {
  return /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relative.replace(/\\/g, '/'));
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(data, { level: 9 });
  // Quality 9 keeps within a few percent of the best at a tenth of its time (~0.15 s for the app's script).
  return brotli(data, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
}

/**
 * The build leaves beside each compressible file its brotli copy at the best
 * quality, too slow to make while a page waits (~2 s for the app's script)
 * and a tenth smaller than what the host makes on demand.
 */
export const PRECOMPRESSED_SUFFIX = '.br';

function isCompressible(file: string, size: number): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size >= MIN_COMPRESSED_SIZE;
}

/** Writes the brotli copy of every compressible file under `dir`; returns how many. */
export async function precompressFolder(dir: string): Promise<number> {
  const entries = await fs.promises.readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => path.extname(file) !== PRECOMPRESSED_SUFFIX);
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.promises.readFile(file);
      if (!isCompressible(file, data.length)) return;
      const best = await brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      });
      await fs.promises.writeFile(file + PRECOMPRESSED_SUFFIX, best);
      written += 1;
    }),
  );
  return written;
}

/** The build's brotli copy of `file`, if it is there and made after the file was last written. */
async function precompressedCopy(file: string, stat: fs.Stats): Promise<Buffer | null> {
  const copy = file + PRECOMPRESSED_SUFFIX;
  const copyStat = await fs.promises.stat(copy).catch(() => null);
  if (!copyStat?.isFile() || copyStat.mtimeMs < stat.mtimeMs) return null;
  return fs.promises.readFile(copy).catch(() => null);
}

interface Compressed {
  /** Size and modification time of the file the copies were made from. */
  version: string;
  copies: Partial<Record<Encoding, Promise<Buffer>>>;
}

export interface AppFiles {
  /** Answers a GET or HEAD for one file of the app; `relative` is its path inside the app folder. */
  serve(req: http.IncomingMessage, res: http.ServerResponse, file: string, relative: string): Promise<void>;
}

/**
 * The built app's files: compressed once per file and encoding and kept in
 * memory (the app is a handful of files, the script near a megabyte), hashed
 * assets cached by the browser for good, the rest checked again each time.
 */
export function createAppFiles(): AppFiles {
  const compressed = new Map<string, Compressed>();

  function compressedCopy(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
    const version = `${stat.size}:${stat.mtimeMs}`;
    let entry = compressed.get(file);
    if (!entry || entry.version !== version) {
      entry = { version, copies: {} };
      compressed.set(file, entry);
    }
    let copy = entry.copies[encoding];
    if (!copy) {
      const made = (encoding === 'br' ? precompressedCopy(file, stat) : Promise.resolve(null)).then(
        async (ready) => ready ?? compress(await fs.promises.readFile(file), encoding),
      );
      // A failure is not kept: the next request tries again.
      made.catch(() => {
        if (compressed.get(file)?.copies[encoding] === made) delete compressed.get(file)!.copies[encoding];
      });
      entry.copies[encoding] = made;
      copy = made;
    }
    return copy;
  }

  return {
    async serve(req, res, file, relative) {
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat?.isFile()) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end('Not found');
        return;
      }
      const compressible = isCompressible(file, stat.size);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': contentType(file),
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': isHashedAsset(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (compressible) headers.Vary = 'Accept-Encoding';
      const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
      if (encoding) {
        let body: Buffer | null = null;
        try {
          body = await compressedCopy(file, stat, encoding);
        } catch {
          // Served plain instead.
        }
        if (body) {
          res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
          return;
        }
      }
      sendFile(req, res, file, stat, headers);
    },
  };
}

/** Streams a file as it is on disk, with the given headers. */
export function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  stat: fs.Stats,
  headers: http.OutgoingHttpHeaders,
): void {
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A page that goes away mid-file ends the stream; nothing to report.
  pipeline(fs.createReadStream(file), res, () => {});
}
