// The archive calls of the device host, as the page and the host both read them.

/** "full": every business table; "items": the catalogue alone. */
export type ArchiveKind = 'full' | 'items';

export interface ExportRequest {
  kind: ArchiveKind;
  /** The archive's file name in the documents folder (one plain name ending in ".zip"). */
  archiveName: string;
}

export interface ExportReply {
  /** The archive's path, or null when every table was empty. */
  path: string | null;
  rows: number;
  photos: number;
}

export interface StageRequest {
  kind: ArchiveKind;
  /** The archive to import: a device path or its "file://" form. */
  source: string;
  /** Full archives only: empty the sign-in table in the same transaction. */
  clearSignIn?: boolean;
  /** Checks and loads the whole archive, then rolls it all back: nothing is left to commit. */
  checkOnly?: boolean;
}

export interface StageReply {
  rows: number;
  /** Rows per document key. */
  tables: Record<string, number>;
  photos: number;
  /** Items whose barcode an earlier item of the same archive already had (items archives only). */
  skipped: number;
}

export interface CommitReply {
  photosMoved: number;
}
