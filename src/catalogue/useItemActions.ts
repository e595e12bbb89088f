// What a tile or a row does to its item: hide or show, pin or unpin, delete
// (after a confirmation), each written first and only then applied to the
// list in memory; a row's menu closes once its action is done.
import { useCallback, useState } from 'react';
import type { ItemContextValue } from './ItemContext';
import type { ItemRecord } from './ItemRecord';
import { isSet } from './ItemRecord';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { updateShowStatus, updateItemPinStatus, deleteItem } from './itemStore';
import { deleteItemBarcode } from './barcodeStore';

export const PINNED_TEXT = 'تم تثبيت العنصر!';
export const UNPINNED_TEXT = 'تم إلغاء التثبيت!';
export const DELETED_TEXT = 'تم حذف العنصر بنجاح!';
export const ERROR_TITLE = 'خطأ';
export const PIN_FAILED_TEXT = 'حدث خطأ أثناء تحديث التثبيت.';
export const DELETE_FAILED_TEXT = 'حدث خطأ أثناء الحذف.';
export const DELETE_TITLE = 'تأكيد الحذف';
export const DELETE_QUESTION = 'هل أنت متأكد أنك تريد حذف هذا العنصر؟';

export interface ItemActionsDeps extends Pick<ItemContextValue, 'updateItemInContext' | 'removeItemFromContext'> {
  openEdit: (item: ItemRecord) => void;
}

export function useItemActions({ updateItemInContext, removeItemFromContext, openEdit }: ItemActionsDeps) {
  // Keyed by item id. An id that was never toggled has no entry and counts as closed, so its first
  // toggle turns undefined into true.
  const [openMenus, setOpenMenus] = useState<Record<number, boolean>>({});

  // The updater form builds on the latest map, so the empty dependency list is enough and closing
  // one menu keeps the entries of the others.
  const closeMenu = useCallback((id: number) => setOpenMenus((menus) => ({ ...menus, [id]: false })), []);
  const toggleMenu = useCallback((id: number) => setOpenMenus((menus) => ({ ...menus, [id]: !menus[id] })), []);

  const handleShowToggle = useCallback(
    async (id: number, show: number) => {
      // `show` is the value the caller passes in, not one read from the store: a set flag gives 0,
      // an unset one gives 1.
      const next = isSet(show) ? 0 : 1;
      try {
        await updateShowStatus(id, next);
      } catch (error) {
        // The list keeps what is stored: a failed write leaves the item where it was.
        console.error(`Failed to update show status for item ${id}`, error instanceof Error ? error.message : error);
        return;
      }
      console.log(`Updating show status for item ${id}`, next);
      updateItemInContext({ id, show: next });
    },
    [updateItemInContext],
  );

  const handlePinToggle = useCallback(
    async (id: number, isPin: number) => {
      // The store takes the new state as a boolean, while the list in memory gets it as 1 or 0.
      const pinned = !isSet(isPin);
      try {
        await updateItemPinStatus(id, pinned);
      } catch {
        showAlert(ERROR_TITLE, PIN_FAILED_TEXT);
        // Leaving here skips the list, the toast and the menu, so a row's menu stays open after a
        // failed pin.
        return;
      }
      updateItemInContext({ id, is_pin: pinned ? 1 : 0 });
      showToast(pinned ? PINNED_TEXT : UNPINNED_TEXT);
      closeMenu(id);
    },
    [updateItemInContext, closeMenu],
  );

  const onDelete = useCallback(
    (id: number) => {
      // Runs only from the confirmation's delete button; cancelling changes nothing and leaves the
      // menu as it is.
      const remove = async () => {
        console.log('Deleting item with ID:', id);
        try {
          await deleteItem(id);
          await deleteItemBarcode(id);
          // Reached only when both deletes have gone through, so a rejected one leaves the item in
          // the list.
          removeItemFromContext(id);
        } catch (error) {
          console.error('Error deleting item:', error);
          showAlert(ERROR_TITLE, DELETE_FAILED_TEXT);
          return;
        }
        showToast(DELETED_TEXT);
        closeMenu(id);
      };
      showAlert(
        DELETE_TITLE,
        DELETE_QUESTION,
        [
          { text: 'إلغاء', style: 'cancel' },
          { text: 'حذف', style: 'destructive', onPress: () => void remove() },
        ],
        { cancelable: true },
      );
    },
    [removeItemFromContext, closeMenu],
  );

  const onShowFromRow = useCallback(
    (id: number, show: number) => {
      // Here the menu closes before the write starts, so it is closed even when the write fails;
      // pinning closes it only after success.
      closeMenu(id);
      void handleShowToggle(id, show);
    },
    [closeMenu, handleShowToggle],
  );
  const onEditFromRow = useCallback(
    (item: ItemRecord) => {
      closeMenu(item.id);
      openEdit(item);
    },
    [closeMenu, openEdit],
  );
  // `void` drops the promise: handlePinToggle deals with a failed write itself, so callers get a
  // plain synchronous handler.
  const onPin = useCallback((id: number, isPin: number) => void handlePinToggle(id, isPin), [handlePinToggle]);
  const onShow = useCallback((id: number, show: number) => void handleShowToggle(id, show), [handleShowToggle]);

  return { openMenus, closeMenu, toggleMenu, onDelete, onShow, onPin, onShowFromRow, onEditFromRow };
}

export type ItemActions = ReturnType<typeof useItemActions>;
