// Archives leave the device through the backend client and come back as a
// plain download from the cloud storage.
import { api } from '../account/api';
import { getAppConfig } from '../platform/appRestart';
import { files, joinPath } from '../platform/files';

export type ArchiveType = 'full' | 'items';

const ARCHIVE_TYPES: readonly ArchiveType[] = ['full', 'items'];

/** Archives can be large and lines slow: a transfer may take this long before it counts as failed. */
export const TRANSFER_TIMEOUT_MS = 30 * 60 * 1000;

/** The text after the last "/" of a path. */
export function lastSegment(path: string): string {
  const index = path.lastIndexOf('/');
  return index === -1 ? path : path.slice(index + 1);
}

/** Sends an archive file; the device streams it from its own files. */
export async function uploadBackupFile(type: ArchiveType, userId: number | string, path: string): Promise<unknown> {
  try {
    const reply = await api.postForm(
      'upload-backup/',
      [
        { name: 'type', value: type },
        { name: 'user_id', value: String(userId) },
        { name: 'file', file: { path: `file://${path}`, filename: lastSegment(path), type: 'application/zip' } },
      ],
      { timeoutMs: TRANSFER_TIMEOUT_MS },
    );
    console.log('Upload Response:', reply.data);
    return reply.data;
  } catch (error) {
    console.error('Failed to upload backup file:', error);
    throw error;
  }
}

/**
 * Fetches the account's last archive of the type into the documents folder.
 * Gives the file's path, or null when there is none or anything failed.
 */
export async function downloadBackupFile(
  type: ArchiveType,
  userId: number | string | null | undefined,
): Promise<string | null> {
  try {
    if (userId === null || userId === undefined || userId === '' || userId === 0) {
      throw new Error('User ID is required');
    }
    // Both pieces become part of an address and a file name: only the known types, and the id escaped.
    if (!ARCHIVE_TYPES.includes(type)) throw new Error(`Unknown archive type: ${String(type)}`);
    const id = encodeURIComponent(String(userId));
    const [{ storageBase }, { documents }] = await Promise.all([getAppConfig(), files.folders()]);
    if (!storageBase) throw new Error('The storage address is not set');
    const target = joinPath(documents, `downloaded_backup_${id}.zip`);
    const { status } = await files.download(`${storageBase}backup/${type}/${id}`, target, {
      timeoutMs: TRANSFER_TIMEOUT_MS,
    });
    if (status === 200) {
      console.log('Backup downloaded successfully:', target);
      return target;
    }
    console.log('Download failed with status:', status);
    return null;
  } catch (error) {
    console.error('Download backup error:', error);
    return null;
  }
}
