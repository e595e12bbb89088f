// Whether a file is an archive of its kind that an import could read: the
// entries pass the reader's checks and the document is present and parses,
// with at least one table of that kind. Read as a stream, never held whole.
import { DocumentError, DocumentScanner } from './zipDocument';
import { ArchiveRefused, DEFAULT_ARCHIVE_LIMITS, openArchive, readDocument, type ArchiveLimits } from './zipReader';
import { FULL_TABLES, ITEMS_KEYS, isScalarRow } from './zipRules';
import type { ArchiveKind } from '../../protocol/zip';

export const FULL_DOCUMENT = 'RvtFullData.json';
export const ITEMS_DOCUMENT = 'data.json';

export function documentOf(kind: ArchiveKind): string {
  return kind === 'full' ? FULL_DOCUMENT : ITEMS_DOCUMENT;
}

export const NO_TABLES_OF_KIND = 'الملف لا يحتوي على بيانات هذا النوع من النسخ الاحتياطية';

/** Null for a readable archive of the kind, else why not (in Arabic). */
export async function archiveProblem(
  file: string,
  kind: ArchiveKind,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
): Promise<string | null> {
  const keys = new Set(kind === 'full' ? FULL_TABLES : ITEMS_KEYS.map(({ key }) => key));
  let archive: Awaited<ReturnType<typeof openArchive>> | null = null;
  try {
    archive = await openArchive(file, documentOf(kind), limits);
    const scanner = new DocumentScanner({
      table: (key) =>
        keys.has(key)
          ? (row, index) => {
              if (!isScalarRow(row))
                throw new DocumentError(`الصف ${index + 1} في الجدول ${key} يحتوي على قيم غير صالحة`);
            }
          : null,
    });
    await readDocument(archive.zip, archive.document, (text) => scanner.write(text));
    scanner.end();
    return scanner.tablesSeen().size === 0 ? NO_TABLES_OF_KIND : null;
  } catch (error) {
    if (error instanceof ArchiveRefused || error instanceof DocumentError) return error.message;
    throw error;
  } finally {
    archive?.close();
  }
}
