// Placeholder until the cloud transfer lands: every transfer fails as its contract says.
export type ArchiveType = 'full' | 'items';

export async function uploadBackupFile(_type: ArchiveType, _userId: number | string, _path: string): Promise<unknown> {
  console.error('Failed to upload backup file:', 'not available');
  throw new Error('Network Error');
}

export async function downloadBackupFile(_type: ArchiveType, _id: number | string | null | undefined): Promise<string | null> {
  return null;
}
