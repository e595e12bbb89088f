/*
 * Checks the build's brotli copies and the host's file answers together, on real temporary folders
 * and over real HTTP, by comparing bytes. A test lays out an app folder, runs `precompressFolder`
 * on it, and then either reads the result from disk or serves the folder and requests it as a
 * client that accepts brotli. The helpers share the `cleanups` list: whatever they create, they
 * push its undo step there, and the hook after each test runs those steps.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppFiles, precompressFolder } from './serving';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';

/**
 * One line is 33 characters but 38 bytes in UTF-8, so this is 15,200 bytes, well over the 1024
 * needed for compression. The Arabic letters would also expose a wrong decoding.
 */
const SCRIPT = `${'export const greeting = "مرحبا";\n'.repeat(400)}`;

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // Newest first, one at a time: the server closes before the folder it reads from is removed.
  // `splice(0)` empties the list, so the next test starts with none.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function appFolder(files: Record<string, string | Buffer>): string {
  const dir = makeTempFolder('molka-serving-');
  cleanups.push(() => removeTempFolder(dir));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/** A server answering every path from `dir` as the host does. */
async function serveFolder(dir: string): Promise<number> {
  const files = createAppFiles();
  const server = http.createServer((req, res) => {
    // Without its leading slash the path has the `assets/...` form that `isHashedAsset` matches.
    const relative = decodeURIComponent((req.url ?? '/').slice(1));
    void files.serve(req, res, path.join(dir, relative), relative);
  });
  // Port 0 lets the system pick a free one, which can be read from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return (server.address() as AddressInfo).port;
}

function fetchBrotli(port: number, relative: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // `http.get` does not decompress, so the body is the exact bytes sent and can be compared with
    // a copy on disk.
    const req = http.get(
      { port, host: '127.0.0.1', path: `/${relative}`, headers: { 'Accept-Encoding': 'br' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
  });
}

describe('the brotli copies made at build time', () => {
  it('are written for the scripts and styles worth it, each decoding to its file, at the best quality', async () => {
    // Large enough and easy to shrink, so its extension alone keeps it from getting a copy.
    const font = Buffer.alloc(4096, 7);
    const dir = appFolder({
      'assets/index-C7Jc_iN1.js': SCRIPT,
      'assets/style-C7Jc_iN1.css': SCRIPT,
      'assets/tiny-C7Jc_iN1.js': 'export {};',
      'assets/font-C7Jc_iN1.woff2': font,
    });
    // The script and the style count; the 10-byte script is under the minimum size and woff2 is
    // not a compressible kind.
    expect(await precompressFolder(dir)).toBe(2);
    const listed = fs.readdirSync(path.join(dir, 'assets')).sort();
    expect(listed).toEqual([
      'font-C7Jc_iN1.woff2',
      'index-C7Jc_iN1.js',
      'index-C7Jc_iN1.js.br',
      'style-C7Jc_iN1.css',
      'style-C7Jc_iN1.css.br',
      'tiny-C7Jc_iN1.js',
    ]);
    const copy = fs.readFileSync(path.join(dir, 'assets/index-C7Jc_iN1.js.br'));
    expect(zlib.brotliDecompressSync(copy).toString('utf8')).toBe(SCRIPT);
    // Node's default brotli quality is the highest one, so an equal length points to a copy made
    // at that quality rather than the 9 used on demand.
    expect(copy.length).toBe(zlib.brotliCompressSync(Buffer.from(SCRIPT)).length);
    // A second build run leaves no copy of a copy.
    expect(await precompressFolder(dir)).toBe(2);
    expect(fs.readdirSync(path.join(dir, 'assets'))).toHaveLength(listed.length);
  });

  it('are what the host sends, unless the file was written after its copy', async () => {
    const dir = appFolder({ 'assets/index-C7Jc_iN1.js': SCRIPT, 'assets/other-C7Jc_iN1.js': SCRIPT });
    await precompressFolder(dir);
    const fresh = fs.readFileSync(path.join(dir, 'assets/index-C7Jc_iN1.js.br'));
    // A copy older than its file is stale: the host compresses the file itself.
    const later = new Date(Date.now() + 60_000);
    const changed = SCRIPT.replace('مرحبا', 'أهلا');
    fs.writeFileSync(path.join(dir, 'assets/other-C7Jc_iN1.js'), changed);
    // `precompressedCopy` rejects a copy only when it is strictly older than its file. Moving the
    // file a minute ahead makes that certain, even if both writes got the same timestamp.
    fs.utimesSync(path.join(dir, 'assets/other-C7Jc_iN1.js'), later, later);
    const port = await serveFolder(dir);
    const sent = await fetchBrotli(port, 'assets/index-C7Jc_iN1.js');
    expect(sent.encoding).toBe('br');
    // The encoding alone would also be `br` for a body compressed on demand; equal bytes tie the
    // answer to the build's copy.
    expect(sent.body.equals(fresh)).toBe(true);
    const stale = await fetchBrotli(port, 'assets/other-C7Jc_iN1.js');
    expect(stale.encoding).toBe('br');
    // The outdated copy would decode to `SCRIPT`, still with the old greeting in its first line.
    expect(zlib.brotliDecompressSync(stale.body).toString('utf8')).toBe(changed);
  });
});
