import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { HostError } from '../errors';
import { isWithin, resolveDevicePath, resolveInside } from '../paths';
import type { HostContext } from '../context';
import { checkedUrl, requestFailure, timeoutSignal } from './httpShared';
import type { FileStat } from '../../protocol/files';

export type { FileStat };

/** The folders whose files the page may show through an address. */
const SERVED_FOLDERS = ['documents', 'downloads', 'cache'] as const;
type ServedFolder = (typeof SERVED_FOLDERS)[number];

function notFound(requested: string): HostError {
  return new HostError('NOT_FOUND', `No such file or folder: ${requested}`);
}

function statOf(file: string, stat: fs.Stats): FileStat {
  return {
    path: file,
    size: stat.size,
    isFile: stat.isFile(),
    isDirectory: stat.isDirectory(),
    modified: stat.mtimeMs,
  };
}

function tempBeside(target: string): string {
  return path.join(path.dirname(target), `.${path.basename(target)}.${randomBytes(6).toString('hex')}.part`);
}

/** Writes a whole file or nothing: a reader never sees half of it. */
function writeWhole(target: string, data: string | Buffer, encoding?: BufferEncoding): void {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const temp = tempBeside(target);
  try {
    fs.writeFileSync(temp, data, encoding ? { encoding } : undefined);
    fs.renameSync(temp, target);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}

/**
 * The device's files. Every path the page names, absolute, "file://" or
 * relative to the device folder, is confined to that folder.
 */
export function createFilesModule(ctx: HostContext) {
  const { paths } = ctx;

  function devicePath(requested: string): string {
    return resolveDevicePath(paths, requested);
  }

  /** A path that is written or removed: the device folder itself is never one. */
  function changeablePath(requested: string): string {
    const resolved = devicePath(requested);
    if (resolved === paths.root) throw new HostError('PATH_REFUSED', 'The device folder itself cannot be changed');
    return resolved;
  }

  function existing(requested: string): string {
    const resolved = devicePath(requested);
    if (!fs.existsSync(resolved)) throw notFound(requested);
    return resolved;
  }

  function sameOrNested(a: string, b: string): boolean {
    return isWithin(a, b) || isWithin(b, a);
  }

  return {
    folders(): { documents: string; databases: string; downloads: string; cache: string } {
      return { documents: paths.documents, databases: paths.databases, downloads: paths.downloads, cache: paths.cache };
    },

    exists(requested: string): boolean {
      return fs.existsSync(devicePath(requested));
    },

    mkdir(requested: string): void {
      fs.mkdirSync(changeablePath(requested), { recursive: true });
    },

    /** Copies a file, or a folder with everything in it; links inside are copied as links, never followed. */
    copy(from: string, to: string): void {
      const source = existing(from);
      const target = changeablePath(to);
      if (sameOrNested(source, target)) throw new HostError('BAD_ARGUMENTS', 'A folder cannot be copied into itself');
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.cpSync(source, target, { recursive: true, force: true, dereference: false, verbatimSymlinks: true });
    },

    /** Moves a file or folder, replacing whatever stands at the destination. */
    move(from: string, to: string): void {
      const source = existing(from);
      const target = changeablePath(to);
      if (source === target) return;
      if (source === paths.root || sameOrNested(source, target)) {
        throw new HostError('BAD_ARGUMENTS', 'A folder cannot be moved into itself or over its own parent');
      }
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.rmSync(target, { recursive: true, force: true });
      try {
        fs.renameSync(source, target);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        fs.cpSync(source, target, { recursive: true, dereference: false, verbatimSymlinks: true });
        fs.rmSync(source, { recursive: true, force: true });
      }
    },

    /** Deletes a file or a folder with its contents; a missing path is no error. */
    remove(requested: string): void {
      fs.rmSync(changeablePath(requested), { recursive: true, force: true });
    },

    readText(requested: string): string {
      return fs.readFileSync(existing(requested), 'utf8');
    },

    writeText(requested: string, text: string): void {
      if (typeof text !== 'string') throw new HostError('BAD_ARGUMENTS', 'Text must be a string');
      writeWhole(changeablePath(requested), text, 'utf8');
    },

    readBase64(requested: string): string {
      return fs.readFileSync(existing(requested)).toString('base64');
    },

    writeBase64(requested: string, base64: string): void {
      if (typeof base64 !== 'string') throw new HostError('BAD_ARGUMENTS', 'Base64 data must be a string');
      writeWhole(changeablePath(requested), Buffer.from(base64, 'base64'));
    },

    stat(requested: string): FileStat {
      const resolved = existing(requested);
      return statOf(resolved, fs.statSync(resolved));
    },

    /** The entries of a folder; links are described as themselves, not as what they point to. */
    readDir(requested: string): FileStat[] {
      const folder = existing(requested);
      return fs
        .readdirSync(folder)
        .sort()
        .map((name) => {
          const entry = path.join(folder, name);
          return statOf(entry, fs.lstatSync(entry));
        });
    },

    /**
     * Downloads a URL into a device file and gives the status. Only a 200
     * answer is written, through a temporary file renamed into place, so the
     * target is either the whole body or left as it was. No answer rejects.
     */
    async download(
      url: string,
      to: string,
      options: { timeoutMs?: number; headers?: Record<string, string> } = {},
    ): Promise<{ status: number; bytesWritten: number }> {
      const target = changeablePath(to);
      const address = checkedUrl(url);
      if (!address) throw new HostError('BAD_URL', `Not an http or https address: ${String(url)}`);
      const signal = timeoutSignal(options.timeoutMs);
      let response: Response;
      try {
        response = await fetch(address, { headers: options.headers ?? {}, signal });
      } catch (error) {
        const failure = requestFailure(error, options.timeoutMs);
        throw new HostError(failure.code ?? 'NETWORK_ERROR', failure.message);
      }
      if (response.status !== 200 || !response.body) {
        await response.body?.cancel().catch(() => {});
        return { status: response.status, bytesWritten: 0 };
      }
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const temp = tempBeside(target);
      try {
        await pipeline(Readable.fromWeb(response.body as WebReadableStream), fs.createWriteStream(temp));
        const { size } = fs.statSync(temp);
        fs.renameSync(temp, target);
        return { status: response.status, bytesWritten: size };
      } catch (error) {
        fs.rmSync(temp, { force: true });
        const failure = requestFailure(error, options.timeoutMs);
        throw new HostError(failure.code ?? 'NETWORK_ERROR', failure.message);
      }
    },

    /** An address the page can put in an <img>; served only from documents, downloads and cache. */
    displayUrl(requested: string): string {
      const resolved = devicePath(requested);
      for (const folder of SERVED_FOLDERS) {
        const base = paths[folder];
        if (resolved !== base && isWithin(base, resolved)) {
          const segments = path.relative(base, resolved).split(path.sep).map(encodeURIComponent);
          return `/device-files/${folder}/${segments.join('/')}?token=${encodeURIComponent(ctx.pageToken)}`;
        }
      }
      throw new HostError('PATH_REFUSED', `Not a file the page may show: ${requested}`);
    },

    /** The file behind a /device-files/ address, confined to the folders it may serve. */
    servedPath(relative: string): string {
      const slash = relative.indexOf('/');
      const folder = (slash < 0 ? relative : relative.slice(0, slash)) as ServedFolder;
      const rest = slash < 0 ? '' : relative.slice(slash + 1);
      if (!SERVED_FOLDERS.includes(folder) || rest === '' || rest.startsWith('/')) {
        throw new HostError('PATH_REFUSED', 'Not a served file');
      }
      const resolved = resolveInside(paths[folder], rest);
      if (resolved === paths[folder]) throw new HostError('PATH_REFUSED', 'Not a served file');
      return resolved;
    },
  };
}
