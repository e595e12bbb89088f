// The item writes the sale screen makes: a category given to the selected
// items, and an item edited from its details.
import { useCallback } from 'react';
import type { DeletedItemNote, EditedItemRecord } from '../catalogue/ItemDetailModal';
import type { ItemContextValue } from '../catalogue/ItemContext';
import { updateItemsCategoryBatch } from '../catalogue/itemStore';
import { showToast } from '../platform/toast';
import type { ItemId } from './useItemSelection';

export const CATEGORY_UPDATED_TEXT = 'تم تحديث الفئة بنجاح';
export const CATEGORY_UPDATE_FAILED_TEXT = 'حدث خطأ أثناء تحديث الفئة';

export interface SaleItemEditsOptions {
  updateItemInContext: ItemContextValue['updateItemInContext'];
  handleReset: () => void;
  closeEdit: () => void;
}

export function useSaleItemEdits({ updateItemInContext, handleReset, closeEdit }: SaleItemEditsOptions) {
  const onConfirmCategory = useCallback(
    (record: { id: number }, ids: readonly ItemId[]) => {
      const numeric = ids.map(Number);
      // Both outcomes are handed to one then call, so the failure toast answers only a rejected
      // batch write, not an error thrown by the success steps. A rejection leaves the context
      // untouched and skips handleReset.
      updateItemsCategoryBatch(numeric, record.id).then(
        () => {
          // Runs after the store write has resolved, one patch per id: ids 3 and 7 with record.id
          // 2 give { id: 3, category_id: 2 } and { id: 7, category_id: 2 }.
          for (const id of numeric) updateItemInContext({ id, category_id: record.id });
          showToast(CATEGORY_UPDATED_TEXT, 'short');
          handleReset();
        },
        () => showToast(CATEGORY_UPDATE_FAILED_TEXT, 'long'),
      );
    },
    [updateItemInContext, handleReset],
  );

  const onEditClosed = useCallback(
    (result?: EditedItemRecord | DeletedItemNote) => {
      closeEdit();
      // A result with a deleted key is a note rather than a record, so it is not merged into the
      // context; closing without a result changes no item.
      if (result && !('deleted' in result)) updateItemInContext(result);
    },
    [updateItemInContext, closeEdit],
  );

  return { onConfirmCategory, onEditClosed };
}
