// Generated label codes. A code is used only once the database has it, and
// only when no item holds it yet, in either of the places codes are kept.
import { db } from '../store/connection';
import { rowsOf, type SQLError } from '../store/db';
import { generateRandomBarcode } from './labelRules';

/** Candidates tried in one look-up, and look-ups before giving up. */
export const CODES_PER_ROUND = 4;
export const MAX_ROUNDS = 5;

export const NO_FREE_CODE_TEXT = 'No free generated code was found';

function takenSql(count: number): string {
  const list = Array.from({ length: count }, () => '?').join(', ');
  return `SELECT barcode AS code FROM item_barcodes WHERE barcode IN (${list})
    UNION SELECT bar_code AS code FROM item WHERE bar_code IN (${list})`;
}

/**
 * Gives the item a new generated code, checked against every code stored,
 * and resolves with it once it is written. A taken candidate is passed over;
 * the check and the write share one transaction, so nothing can take the
 * code between them.
 */
export function storeNewLabelCode(itemId: number, makeCode: () => string = generateRandomBarcode): Promise<string> {
  return new Promise((resolve, reject) => {
    let stored: string | null = null;
    db.transaction(
      (tx) => {
        const round = (left: number) => {
          const candidates = [...new Set(Array.from({ length: CODES_PER_ROUND }, makeCode))];
          tx.executeSql(takenSql(candidates.length), [...candidates, ...candidates], (_tx, rs) => {
            const taken = new Set(rowsOf<{ code: string }>(rs).map((row) => row.code));
            const free = candidates.find((code) => !taken.has(code));
            if (free !== undefined) {
              tx.executeSql('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)', [free, itemId], () => {
                stored = free;
              });
            } else if (left > 1) {
              round(left - 1);
            } else {
              throw new Error(NO_FREE_CODE_TEXT);
            }
          });
        };
        round(MAX_ROUNDS);
      },
      (error: SQLError) => {
        console.error('❌ Error storing generated barcode:', error);
        reject(error);
      },
      () => {
        if (stored === null) reject(new Error(NO_FREE_CODE_TEXT));
        else resolve(stored);
      },
    );
  });
}
