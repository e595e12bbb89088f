// The scale item sheet: the weighed items, by item id, for the business's
// weighing scale, whose labels carry the id back to the sale screen.
import { useCallback, useContext } from 'react';
import type { ItemRecord } from './ItemRecord';
import { isSet } from './ItemRecord';
import { ItemContext } from './ItemContext';
import { LEGACY_EXCEL_TYPE, legacyWorkbookBase64, type SheetCell } from '../platform/spreadsheet';
import { files, joinPath } from '../platform/files';
import { share } from '../platform/share';
import { showToast } from '../platform/toast';

export const NO_SCALE_ITEMS_TEXT = 'لا يوجد منتجات ميزان للتصدير';
export const SCALE_SHEET_SAVED_TEXT = 'تم حفظ ملف الميزان';
export const SCALE_SHEET_FAILED_TEXT = 'حدث خطأ أثناء تصدير ملف الميزان';
export const SCALE_SHEET_NAME = 'Items';
export const SCALE_SHEET_HEADER = ['Number', 'Name', 'Unit', 'Price'] as const;
const UNIT_VALUE = 3;
const PRICE_VALUE = 1;

/** The header row, then one row per weighed item (hidden ones too), in the list's order. */
export function scaleSheetRows(items: readonly ItemRecord[]): SheetCell[][] {
  const rows: SheetCell[][] = [[...SCALE_SHEET_HEADER]];
  for (const item of items) {
    if (!isSet(item.is_scaled)) continue;
    rows.push([Number(item.id), typeof item.name === 'string' ? item.name : '', UNIT_VALUE, PRICE_VALUE]);
  }
  return rows;
}

/** Writes the sheet into the downloads (the documents when there is none) and offers it; never throws. */
export async function exportScaledItemsToExcel(items: readonly ItemRecord[]): Promise<void> {
  const rows = scaleSheetRows(items);
  if (rows.length === 1) {
    showToast(NO_SCALE_ITEMS_TEXT);
    return;
  }
  try {
    const base64 = legacyWorkbookBase64(SCALE_SHEET_NAME, rows);
    const folders = await files.folders();
    const path = joinPath(folders.downloads || folders.documents, `plu_items_${Date.now()}.xls`);
    await files.writeBase64(path, base64);
    showToast(SCALE_SHEET_SAVED_TEXT);
    await share.open({ url: `file://${path}`, type: LEGACY_EXCEL_TYPE, title: `plu_items_${Date.now()}` });
  } catch (error) {
    console.error('Error exporting scale items:', error);
    showToast(SCALE_SHEET_FAILED_TEXT, 'long');
  }
}

/** The sheet's export over the current item list, as the products screen's button runs it. */
export function useExportScaledItems(): () => Promise<void> {
  const { ContextItems } = useContext(ItemContext);
  return useCallback(() => exportScaledItemsToExcel(ContextItems), [ContextItems]);
}
