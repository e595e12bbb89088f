// The spreadsheet writer: workbooks made in the page, handed over as base64
// text for the files module to write. It only writes; reading outside files
// is not something the app does.
import { utils, write } from 'xlsx';

export type SheetCell = string | number;

/** One sheet of plain cells, encoded as an Excel 97–2003 workbook (BIFF8), in base64. */
export function legacyWorkbookBase64(sheetName: string, rows: readonly (readonly SheetCell[])[]): string {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows.map((row) => [...row])), sheetName);
  return write(book, { bookType: 'biff8', type: 'base64' }) as string;
}

export const LEGACY_EXCEL_TYPE = 'application/vnd.ms-excel';
