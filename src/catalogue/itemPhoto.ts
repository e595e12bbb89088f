import { files, joinPath } from '../platform/files';

const FILE_SCHEME = 'file://';
const MAX_NAME_CHARS = 80;

/**
 * The photo file's name: the item's name reduced to letters, digits, "-" and
 * "_", then the time of the copy, so the file always lands directly inside
 * the images folder whatever the item is called.
 */
export function photoFileName(itemName: string, now: number = Date.now()): string {
  const safe = String(itemName ?? '').replace(/[^\p{L}\p{M}\p{N}_-]+/gu, '_');
  const base = Array.from(safe).slice(0, MAX_NAME_CHARS).join('') || 'item';
  return `${base}_${now}.jpg`;
}

export function stripFileScheme(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

export function isNewPicture(photo: unknown): photo is string {
  return typeof photo === 'string' && photo.length > FILE_SCHEME.length && photo.startsWith(FILE_SCHEME);
}

/** The images folder under the documents folder, created when missing. */
export async function ensureImagesFolder(): Promise<string> {
  const { documents } = await files.folders();
  const folder = joinPath(documents, 'images');
  if (!(await files.exists(folder))) await files.mkdir(folder);
  return folder;
}

/** Copies a picked picture into the images folder; gives the copy's full path. */
export async function copyItemPhoto(source: string, itemName: string, folder?: string): Promise<string> {
  folder ??= await ensureImagesFolder();
  const target = joinPath(folder, photoFileName(itemName));
  await files.copy(stripFileScheme(source), target);
  return target;
}
