// The sale screen's dialogs about one item or the selected items.
import { BarcodeNotFoundModal } from '../catalogue/BarcodeNotFoundModal';
import { CategorySelectModal } from '../catalogue/CategoryPicker';
import { ItemDetailModal, type DeletedItemNote, type EditedItemRecord } from '../catalogue/ItemDetailModal';
import { ItemDetailsModal } from '../catalogue/ItemDetailsModal';
import type { ItemRecord } from '../catalogue/ItemRecord';
import EnterScaleStockModal from './EnterScaleStockModal';
import PackageQuantityModal from './PackageQuantityModal';
import ScaleModal from './ScaleModal';
import type { ItemId } from './useItemSelection';
import {
  dialogItem,
  heldItem,
  isDialogShown,
  notFoundCode,
  type DialogKind,
  type SaleDialogSet,
} from './useSaleDialogs';
import type { LiveSaleHook } from './useLiveSale';

export interface SaleItemDialogsProps {
  dialogs: SaleDialogSet;
  closeDialog: (kind: DialogKind) => void;
  /**
   * Just the three calls these dialogs make, which keeps the rest of the live sale out of their
   * reach.
   */
  live: Pick<LiveSaleHook, 'handleConfirmPackageQuantity' | 'getItemPrice' | 'addScaleWeight'>;
  selection: ItemId[];
  /**
   * Passed straight to the details dialog. Nothing here closes 'details' when edit is pressed, so
   * moving from one dialog to the other is up to the caller.
   */
  onEditPress: (item: ItemRecord) => void;
  /**
   * Gets an edited record, a note of a deleted item or nothing. It stands in for closeDialog here,
   * so the caller must take 'edit' out of the dialog set itself or the editor stays up.
   */
  onEditClosed: (result?: EditedItemRecord | DeletedItemNote) => void;
  onConfirmCategory: (record: { id: number }, ids: readonly ItemId[]) => void;
}

export function SaleItemDialogs({
  dialogs,
  closeDialog,
  live,
  selection,
  onEditPress,
  onEditClosed,
  onConfirmCategory,
}: SaleItemDialogsProps) {
  // For package, weight and details the item itself is the open flag: no item means hidden. That
  // way a dialog can't be open without something to show, and the names and prices passed below
  // need fallbacks for the closed state.
  const packageItem = dialogItem(dialogs, 'package');
  const weightItem = dialogItem(dialogs, 'weight');
  const detailsItem = dialogItem(dialogs, 'details');
  // The editor is mounted only while there is an item. Unmounting drops its local state, so the
  // next item edited does not begin with values typed for the last one.
  const editItem = dialogItem(dialogs, 'edit');
  // The scale dialog goes on naming its item while it slides away.
  const scaleItem = heldItem(dialogs, 'scale');
  return (
    <>
      <PackageQuantityModal
        visible={!!packageItem}
        onClose={() => closeDialog('package')}
        onConfirm={(record) => {
          // A missing package size becomes 0 so the handler gets a number; a null record is passed
          // on as null.
          const result = record ? { ...record, packageSize: record.packageSize ?? 0 } : null;
          // Closes only when the handler accepts. With 15 in stock and packages of 6, three
          // packages (18) are refused and the dialog stays for another try, while two (12) are
          // taken.
          if (live.handleConfirmPackageQuantity(packageItem, result)) closeDialog('package');
        }}
        itemName={packageItem?.name}
        itemsPerPackage={packageItem?.itemsPerPackage}
        unitPrice={packageItem ? live.getItemPrice(packageItem) : 0}
        packageDiscount={packageItem?.package_discount}
      />
      <EnterScaleStockModal
        visible={!!weightItem}
        onClose={() => closeDialog('weight')}
        onConfirm={(grams) => {
          // Without an item the weight is dropped. The 'manual' tag marks the grams as typed by
          // hand.
          if (weightItem) live.addScaleWeight(weightItem, grams, 'manual');
          // Unlike the package dialog, this one closes whatever became of the weight.
          closeDialog('weight');
        }}
        itemName={weightItem?.name}
      />
      <ScaleModal
        visible={isDialogShown(dialogs, 'scale')}
        onClose={() => closeDialog('scale')}
        itemPrice={scaleItem ? live.getItemPrice(scaleItem) : 0}
        itemName={scaleItem?.name ?? ''}
      />
      <ItemDetailsModal
        visible={!!detailsItem}
        item={detailsItem}
        onClose={() => closeDialog('details')}
        onEditPress={onEditPress}
      />
      {editItem ? (
        <ItemDetailModal
          visible
          id={editItem.id}
          name={editItem.name}
          price={editItem.price}
          photo={editItem.photo}
          barCode={editItem.barcodes ?? []}
          cost={editItem.cost}
          category={editItem.category_id}
          unitOfMeasure={editItem.unit_of_measure}
          isInStocksStatus={editItem.is_in_stock}
          isScaled={editItem.is_scaled}
          sillInPackage={editItem.sill_in_package}
          itemsPerPackage={editItem.itemsPerPackage}
          packageDiscount={editItem.package_discount}
          packageUnit={editItem.package_unit}
          onClose={onEditClosed}
        />
      ) : null}
      <CategorySelectModal<ItemId>
        visible={isDialogShown(dialogs, 'category')}
        onClose={() => closeDialog('category')}
        selectedItems={selection}
        onConfirmCategory={onConfirmCategory}
      />
      <BarcodeNotFoundModal
        visible={isDialogShown(dialogs, 'notFound')}
        barcode={notFoundCode(dialogs)}
        onClose={() => closeDialog('notFound')}
      />
    </>
  );
}
