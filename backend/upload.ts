import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import busboy from 'busboy';
import type { AccountStore } from './accounts';
import { isArchiveType, parseAccountId, type ArchiveStore, type ArchiveType } from './archives';
import { RequestError } from './replies';
import { archiveRefusal } from '../host/modules/zip';
import { writeBaseDatabase } from '../scripts/baseDatabase';

export interface UploadResult {
  type: ArchiveType;
  user_id: number;
  size: number;
}

// Local file headers of a zip, and the end record that is all an empty archive holds.
const ZIP_STARTS = [Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from([0x50, 0x4b, 0x05, 0x06])];

function looksLikeZip(head: Buffer): boolean {
  return ZIP_STARTS.some((start) => head.length >= start.length && head.subarray(0, start.length).equals(start));
}

/** Passes bytes on and keeps the first few, to tell a zip from anything else. */
function headKeeper(): Transform & { head: Buffer } {
  const keeper = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (keeper.head.length < 4) keeper.head = Buffer.concat([keeper.head, chunk]).subarray(0, 4);
      done(null, chunk);
    },
  }) as Transform & { head: Buffer };
  keeper.head = Buffer.alloc(0);
  return keeper;
}

/**
 * Why a device would refuse to restore the archive (in Arabic), or null. The
 * device's own import runs on it, down to the writing of every row, against
 * a database of the device's schema made for this check alone and removed
 * with its folder whatever happens.
 */
async function deviceRefusal(archives: ArchiveStore, file: string, type: ArchiveType): Promise<string | null> {
  const folder = archives.workFolder();
  try {
    const database = path.join(folder, 'check.db');
    writeBaseDatabase(database);
    return await archiveRefusal(database, file, type);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Receives "upload-backup/": the fields "type" and "user_id" and the archive
 * in "file". The archive streams to a file inside the data folder and takes
 * its place only once it arrived whole, the fields named a known account and
 * type, and a device would import it as an archive of that type.
 * Uploads go by account id alone, so this is what keeps anyone from pushing
 * an account's real backups out of its three places with junk.
 */
export async function receiveUpload(
  req: http.IncomingMessage,
  accounts: AccountStore,
  archives: ArchiveStore,
  maxBytes: number,
): Promise<UploadResult> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes + 1024 * 1024) {
    throw new RequestError(413, { message: 'The archive is too large' });
  }

  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      limits: { fileSize: maxBytes, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
    });
  } catch {
    throw new RequestError(400, { message: 'The body must be multipart/form-data with a boundary' });
  }

  const fields: Record<string, string> = {};
  let incoming: string | null = null;
  // Set from the parser's callbacks, so typed here to keep them from narrowing to null.
  let written = null as Promise<void> | null;
  let refusal = null as RequestError | null;
  let tooLarge = false;
  let head: Buffer = Buffer.alloc(0);
  let size = 0;

  // Refusals found while the body still streams are kept until it has been read,
  // so the client gets the reply instead of a reset connection.
  const refuse = (error: RequestError) => {
    refusal ??= error;
  };

  const fieldsProblem = (): RequestError | null => {
    if (fields.type !== undefined && !isArchiveType(fields.type)) {
      return new RequestError(400, { message: 'The type must be "full" or "items"' });
    }
    if (fields.user_id !== undefined) {
      const id = parseAccountId(fields.user_id);
      if (id === null) return new RequestError(400, { message: 'The user_id must be a whole number' });
      if (!accounts.byId(id)) return new RequestError(404, { message: 'User not found' });
    }
    return null;
  };

  parser.on('field', (name, value) => {
    if (name === 'type' || name === 'user_id') fields[name] = value;
  });

  parser.on('file', (name, stream) => {
    const problem = fieldsProblem();
    if (name !== 'file' || incoming || problem) {
      if (problem) refuse(problem);
      stream.resume();
      return;
    }
    const target = archives.incomingFile();
    incoming = target;
    const keeper = headKeeper();
    stream.on('limit', () => {
      tooLarge = true;
    });
    written = pipeline(stream, keeper, fs.createWriteStream(target, { flags: 'wx', mode: 0o600 })).then(() => {
      head = keeper.head;
      size = fs.statSync(target).size;
    });
    // Failures are read where `written` is awaited.
    written.catch(() => {});
  });

  parser.on('filesLimit', () => refuse(new RequestError(400, { message: 'Only one file may be sent' })));
  parser.on('partsLimit', () => refuse(new RequestError(400, { message: 'Too many parts' })));
  parser.on('fieldsLimit', () => refuse(new RequestError(400, { message: 'Too many fields' })));

  const cleanUp = () => {
    if (incoming) fs.rmSync(incoming, { force: true });
  };

  try {
    try {
      await pipeline(req, parser);
      if (written) await written;
    } catch {
      throw new RequestError(400, { message: 'The upload did not arrive whole' });
    }
    if (tooLarge) throw new RequestError(413, { message: 'The archive is too large' });
    if (refusal) throw refusal;
    const problem = fieldsProblem();
    if (problem) throw problem;
    if (fields.type === undefined) throw new RequestError(400, { message: 'The type is missing' });
    if (fields.user_id === undefined) throw new RequestError(400, { message: 'The user_id is missing' });
    if (!incoming) throw new RequestError(400, { message: 'The file is missing' });
    if (!looksLikeZip(head)) throw new RequestError(400, { message: 'The file is not a zip archive' });
    const type = fields.type as ArchiveType;
    const id = parseAccountId(fields.user_id)!;
    const unreadable = await deviceRefusal(archives, incoming, type);
    if (unreadable) {
      throw new RequestError(400, { message: `The file is not a readable ${type} archive`, detail: unreadable });
    }
    archives.store(incoming, id, type);
    incoming = null;
    return { type, user_id: id, size };
  } finally {
    cleanUp();
  }
}
