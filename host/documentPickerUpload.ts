// The browser's file picker hands the page a file the device cannot see; the
// page sends it here, and the device keeps it in its downloads folder for the
// import to read. Only the device's own page, with its secret, may send one.
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';

export { UPLOAD_PATH, UPLOAD_TOKEN_HEADER } from '../protocol/upload';
/** The largest file the picker hands on. */
export const DEFAULT_UPLOAD_LIMIT_BYTES = 4 * 1024 * 1024 * 1024;

/** One plain file name: no folders, no control or reserved characters, a bounded length. */
export function sanitizeUploadName(requested: string | null): string {
  const base = (requested ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is taken out
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim()
    .slice(-120);
  return cleaned === '' ? 'picked-file' : cleaned;
}

export interface UploadReply {
  status: number;
  body: { path?: string; name?: string; size?: number; error?: string };
}

class TooLarge extends Error {}

/** Stores the request's body under the downloads folder; the caller has checked who sent it. */
export async function receivePickedFile(
  req: http.IncomingMessage,
  downloads: string,
  limitBytes = DEFAULT_UPLOAD_LIMIT_BYTES,
): Promise<UploadReply> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (Number.isFinite(declared) && declared > limitBytes) {
    req.resume();
    return { status: 413, body: { error: 'The file is too large' } };
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  const name = sanitizeUploadName(url.searchParams.get('name'));
  fs.mkdirSync(downloads, { recursive: true });
  // Each pick gets a folder of its own, so two picks of one name never meet.
  const folder = path.join(downloads, `picked-${Date.now()}-${randomBytes(4).toString('hex')}`);
  fs.mkdirSync(folder);
  const target = path.join(folder, name);
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > limitBytes) done(new TooLarge());
      else done(null, chunk);
    },
  });
  try {
    await pipeline(req, counter, fs.createWriteStream(target, { flags: 'wx' }));
  } catch (error) {
    fs.rmSync(folder, { recursive: true, force: true });
    if (error instanceof TooLarge) return { status: 413, body: { error: 'The file is too large' } };
    return { status: 400, body: { error: 'The file did not arrive whole' } };
  }
  return { status: 200, body: { path: target, name, size } };
}
