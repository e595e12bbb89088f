// An archive offered as a download has to outlive the share call, since the
// browser fetches it afterwards. It is noted in the key-value store as well as
// timed, so that a restart in between (an import, a long stay in the
// background) cannot leave it in the documents folder for good.
import { keyValue } from '../platform/keyValue';
import { deleteArchive } from './quickExport';

export const SHARED_ARCHIVES_KEY = 'RVT_SHARED_ARCHIVES';
/** How long a shared archive waits for the browser to fetch it. */
export const SHARED_ARCHIVE_KEPT_MS = 60_000;
const CLEANUP_LOG = 'Cleanup after share error:';

async function noted(): Promise<string[]> {
  const text = await keyValue.getItem(SHARED_ARCHIVES_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

async function note(change: (list: string[]) => string[]): Promise<void> {
  const next = change(await noted());
  if (next.length === 0) await keyValue.removeItem(SHARED_ARCHIVES_KEY);
  else await keyValue.setItem(SHARED_ARCHIVES_KEY, JSON.stringify(next));
}

async function removeShared(path: string): Promise<void> {
  await deleteArchive(path, CLEANUP_LOG);
  await note((list) => list.filter((entry) => entry !== path)).catch((error) => console.error(CLEANUP_LOG, error));
}

/** Removes a shared archive once the browser has had time to fetch it, and at the latest at the next start. */
export async function removeAfterDownload(path: string): Promise<void> {
  try {
    await note((list) => (list.includes(path) ? list : [...list, path]));
  } catch (error) {
    console.error(CLEANUP_LOG, error);
  }
  setTimeout(() => void removeShared(path), SHARED_ARCHIVE_KEPT_MS);
}

/** At start: what an earlier run shared was fetched long ago (or never will be). */
export async function removeSharedArchivesLeft(): Promise<void> {
  try {
    for (const path of await noted()) await deleteArchive(path, CLEANUP_LOG);
    await keyValue.removeItem(SHARED_ARCHIVES_KEY);
  } catch (error) {
    console.error(CLEANUP_LOG, error);
  }
}
