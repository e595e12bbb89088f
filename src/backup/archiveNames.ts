// The names of this run's archives, fixed when the backup module loads: they
// tell when the app was started, not when an export ran.
import { zipArchives, type ArchiveKind } from '../platform/zip';
import { db } from '../store/connection';

const two = (value: number) => String(value).padStart(2, '0');

/** "2025-09-03_02-05_PM" for 9 March 2025 at 14:05: year, day, month, then the 12-hour clock. */
export function formatArchiveStamp(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${date.getFullYear()}-${two(date.getDate())}-${two(date.getMonth() + 1)}` +
    `_${two(hour12)}-${two(date.getMinutes())}_${hours < 12 ? 'AM' : 'PM'}`
  );
}

const RUN_STAMP = formatArchiveStamp(new Date());

export const FULL_ARCHIVE_NAME = `RvtFullData_${RUN_STAMP}.zip`;
export const ITEMS_ARCHIVE_NAME = `RvtItemData_${RUN_STAMP}.zip`;

/** The zip types the picker offers. */
export const ZIP_TYPES = ['.zip', 'application/zip', 'application/x-zip-compressed'];

export type Setter<T> = (value: T) => void;
export const nothing = () => {};

/** A device path from a path or its "file://" form. */
export function devicePathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export function messageOf(error: unknown): string {
  return (error as { message?: unknown })?.message !== undefined
    ? String((error as { message: unknown }).message)
    : String(error);
}

/**
 * Makes an archive beside the database, alone on the connection: nothing
 * else reads or writes while the tables are being read.
 */
export async function makeArchive(kind: ArchiveKind): Promise<{ path: string | null; rows: number }> {
  let reply: { path: string | null; rows: number } = { path: null, rows: 0 };
  await db.task(async () => {
    reply = await zipArchives.exportArchive({
      kind,
      archiveName: kind === 'full' ? FULL_ARCHIVE_NAME : ITEMS_ARCHIVE_NAME,
    });
  });
  return reply;
}

/**
 * Loads an archive in one transaction (clear and insert), photos moved after
 * the commit. With `beforeLoad` (the backend sign-out) the whole archive is
 * first loaded and rolled back, so that step runs only for an archive known
 * to go in, and the data is untouched when it fails. Every kind of import
 * tells the same steps: 0.3 once the document has been read and checked, 0.5
 * and 0.7 on the way to the commit.
 */
export async function loadArchive(
  kind: ArchiveKind,
  source: string,
  options: { clearSignIn?: boolean; beforeLoad?: () => Promise<void>; onProgress?: (value: number) => void } = {},
): Promise<void> {
  const request = { kind, source: devicePathOf(source), clearSignIn: options.clearSignIn ?? false };
  if (options.beforeLoad) {
    await db.task(async () => {
      await zipArchives.stageImport({ ...request, checkOnly: true });
    });
    options.onProgress?.(0.3);
    // Outside the connection's queue: the step may read the database itself.
    await options.beforeLoad();
  }
  await db.task(async () => {
    await zipArchives.stageImport(request);
    if (!options.beforeLoad) options.onProgress?.(0.3);
    options.onProgress?.(0.5);
    try {
      options.onProgress?.(0.7);
      await zipArchives.commitImport();
    } catch (error) {
      await zipArchives.abortImport().catch((failure) => console.warn('Could not drop the staged import:', failure));
      throw error;
    }
  });
}
