import { call } from './bridge';

/**
 * The device's files. Paths are absolute paths inside the device's folders
 * (as `files.folders()` gives them), "file://" forms of them, or paths
 * relative to the device's folder; anything outside is refused by the host
 * with the code "PATH_REFUSED".
 */
export type { FileStat } from '../../protocol/files';
import type { FileStat } from '../../protocol/files';

export interface DeviceFolders {
  documents: string;
  databases: string;
  downloads: string;
  cache: string;
}

let folders: Promise<DeviceFolders> | null = null;

export const files = {
  /** The device's folders; asked once per run. */
  folders(): Promise<DeviceFolders> {
    folders ??= call<DeviceFolders>('files', 'folders').catch((error) => {
      folders = null;
      throw error;
    });
    return folders;
  },
  exists: (path: string) => call<boolean>('files', 'exists', path),
  mkdir: (path: string) => call<void>('files', 'mkdir', path),
  copy: (from: string, to: string) => call<void>('files', 'copy', from, to),
  /** Moves a file or folder, replacing what stands at the destination. */
  move: (from: string, to: string) => call<void>('files', 'move', from, to),
  /** Deletes a file, or a folder with everything in it; a missing path is no error. */
  remove: (path: string) => call<void>('files', 'remove', path),
  readText: (path: string) => call<string>('files', 'readText', path),
  writeText: (path: string, text: string) => call<void>('files', 'writeText', path, text),
  readBase64: (path: string) => call<string>('files', 'readBase64', path),
  writeBase64: (path: string, base64: string) => call<void>('files', 'writeBase64', path, base64),
  stat: (path: string) => call<FileStat>('files', 'stat', path),
  readDir: (path: string) => call<FileStat[]>('files', 'readDir', path),
  /** Downloads a URL into a device file; gives the HTTP status code. */
  download: (url: string, to: string, options?: { timeoutMs?: number; headers?: Record<string, string> }) =>
    call<{ status: number; bytesWritten: number }>('files', 'download', url, to, options ?? {}),
  /** An address the page can show (an item photo, say); only device folders are served. */
  displayUrl: (path: string) => call<string>('files', 'displayUrl', path),
};

/** Joins path pieces with "/", as the device's paths are written. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== '')
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
