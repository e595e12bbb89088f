import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

export const ARCHIVE_TYPES = ['full', 'items'] as const;
export type ArchiveType = (typeof ARCHIVE_TYPES)[number];

/** How many archives of one account and type are kept; older ones are removed. */
const KEEP = 3;

export function isArchiveType(value: unknown): value is ArchiveType {
  return typeof value === 'string' && (ARCHIVE_TYPES as readonly string[]).includes(value);
}

/** Account ids travel as text in paths and form fields: only plain digits are taken. */
export function parseAccountId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

export interface ArchiveStore {
  /** A fresh file for an incoming upload, inside the data folder. */
  incomingFile(): string;
  /** A fresh empty folder for the work of checking an upload, inside the data folder; the caller removes it. */
  workFolder(): string;
  /** Moves a complete upload, checked readable, into place as the newest archive of the account and type. */
  store(incoming: string, id: number, type: ArchiveType): string;
  newest(id: number, type: ArchiveType): string | null;
}

export function openArchiveStore(dataDir: string): ArchiveStore {
  const root = path.join(dataDir, 'backups');
  const incoming = path.join(dataDir, 'incoming');
  // Uploads and checks cut off by a crash or a stop are of no use to anyone.
  fs.rmSync(incoming, { recursive: true, force: true });
  fs.mkdirSync(incoming, { recursive: true });
  fs.mkdirSync(root, { recursive: true });
  let sequence = 0;

  // The id is a validated number and the type one of two fixed words, so the folder stays under root.
  const folder = (id: number, type: ArchiveType): string => path.join(root, String(id), type);

  function list(id: number, type: ArchiveType): string[] {
    try {
      return fs
        .readdirSync(folder(id, type))
        .filter((name) => name.endsWith('.zip'))
        .sort();
    } catch {
      return [];
    }
  }

  return {
    incomingFile() {
      return path.join(incoming, `${Date.now()}-${randomBytes(6).toString('hex')}.part`);
    },
    workFolder() {
      return fs.mkdtempSync(path.join(incoming, 'check-'));
    },
    store(file, id, type) {
      const dir = folder(id, type);
      fs.mkdirSync(dir, { recursive: true });
      // Names sort by arrival time; the counter orders two uploads of one millisecond.
      const stamp = new Date().toISOString().replace(/[-:.]/g, '');
      sequence = (sequence + 1) % 1_000_000;
      const target = path.join(dir, `${stamp}-${String(sequence).padStart(6, '0')}.zip`);
      fs.renameSync(file, target);
      const names = list(id, type);
      // The archive just stored is the newest that passed the check, whatever the clock did meanwhile.
      const kept = path.basename(target);
      for (const old of names.slice(0, Math.max(0, names.length - KEEP))) {
        if (old !== kept) fs.rmSync(path.join(dir, old), { force: true });
      }
      return target;
    },
    newest(id, type) {
      const names = list(id, type);
      return names.length ? path.join(folder(id, type), names[names.length - 1]) : null;
    },
  };
}
