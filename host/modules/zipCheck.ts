// Reading an archive of either kind, the one way every reader of it goes: the
// device's import and the backend's check of an upload both come through
// here, so an archive the backend keeps is one a device can restore. Entries
// are held to the reader's checks, the document streams through the scanner
// (never held whole) with every row a flat object, and each photo an item
// names is read to its end against the size the archive declares for it.
import { DocumentError, DocumentScanner, type RowHandler } from './zipDocument';
import {
  checkEntry,
  extractEntry,
  isSafeName,
  openArchive,
  readDocument,
  type ArchiveLimits,
  type OpenedArchive,
} from './zipReader';
import { isScalarRow, type ArchiveRow } from './zipRules';
import type { ArchiveKind } from '../../protocol/zip';

export const FULL_DOCUMENT = 'RvtFullData.json';
export const ITEMS_DOCUMENT = 'data.json';

export function documentOf(kind: ArchiveKind): string {
  return kind === 'full' ? FULL_DOCUMENT : ITEMS_DOCUMENT;
}

/** The document's key of the rows that name photos. */
function itemKeyOf(kind: ArchiveKind): string {
  return kind === 'full' ? 'item' : 'items';
}

export const NO_TABLES_OF_KIND = 'الملف لا يحتوي على بيانات هذا النوع من النسخ الاحتياطية';

/** The text after the last "/" of a stored photo path. */
export function photoName(stored: unknown): string | null {
  if (typeof stored !== 'string' || stored === '') return null;
  const name = stored.slice(stored.lastIndexOf('/') + 1);
  return isSafeName(name) ? name : null;
}

export interface ArchiveVisit {
  /** What takes the rows of a key of the document, or null for a key that is only checked to parse. */
  table(key: string): ((row: ArchiveRow, index: number) => void) | null;
  /** Rows held back are written: at each new key, before a refusal, and once the document is read. */
  settle?(): void;
  /** The document was read whole and held a table of the kind; no photo has been read yet. */
  afterDocument?(): void;
  /** Where a photo its items name is written; null reads it only to check it. */
  photoTarget?(name: string): string | null;
}

/**
 * Reads an archive through; `visit` is made once the entries have passed,
 * from the archive opened. Refusals come as `ArchiveRefused` or
 * `DocumentError`, their message in Arabic for the user.
 */
export async function readArchive(
  file: string,
  kind: ArchiveKind,
  limits: ArchiveLimits,
  start: (archive: OpenedArchive) => ArchiveVisit,
): Promise<void> {
  const archive = await openArchive(file, documentOf(kind), limits);
  try {
    const visit = start(archive);
    const settle = () => visit.settle?.();
    const itemKey = itemKeyOf(kind);
    const named = new Set<string>();
    const scanner = new DocumentScanner({
      table(key): RowHandler | null {
        settle();
        const take = visit.table(key);
        if (!take) return null;
        return (row, index) => {
          if (!isScalarRow(row)) {
            // Rows before this one are written first: a fault of theirs is the one to tell.
            settle();
            throw new DocumentError(`الصف ${index + 1} في الجدول ${key} يحتوي على قيم غير صالحة`);
          }
          if (key === itemKey) {
            const name = photoName(row.photo);
            if (name && archive.photos.has(name)) named.add(name);
          }
          take(row, index);
        };
      },
    });
    await readDocument(archive.zip, archive.document, (text) => scanner.write(text));
    scanner.end();
    settle();
    if (scanner.tablesSeen().size === 0) throw new DocumentError(NO_TABLES_OF_KIND);
    visit.afterDocument?.();
    for (const name of named) {
      const entry = archive.photos.get(name)!;
      const target = visit.photoTarget?.(name) ?? null;
      if (target === null) await checkEntry(archive.zip, entry);
      else await extractEntry(archive.zip, entry, target);
    }
  } finally {
    archive.close();
  }
}
