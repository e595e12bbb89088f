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
import { dialogItem, type DialogKind, type OpenDialog } from './useSaleDialogs';
import type { LiveSaleHook } from './useLiveSale';

export interface SaleItemDialogsProps {
  dialog: OpenDialog;
  /** The item the scale dialog names, kept while it closes. */
  scaleItem: ItemRecord | null;
  closeDialog: (kind: DialogKind) => void;
  live: Pick<LiveSaleHook, 'handleConfirmPackageQuantity' | 'getItemPrice' | 'addScaleWeight'>;
  selection: ItemId[];
  onEditPress: (item: ItemRecord) => void;
  onEditClosed: (result?: EditedItemRecord | DeletedItemNote) => void;
  onConfirmCategory: (record: { id: number }, ids: readonly ItemId[]) => void;
}

export function SaleItemDialogs({
  dialog,
  scaleItem,
  closeDialog,
  live,
  selection,
  onEditPress,
  onEditClosed,
  onConfirmCategory,
}: SaleItemDialogsProps) {
  const packageItem = dialogItem(dialog, 'package');
  const weightItem = dialogItem(dialog, 'weight');
  const detailsItem = dialogItem(dialog, 'details');
  const editItem = dialogItem(dialog, 'edit');
  return (
    <>
      <PackageQuantityModal
        visible={!!packageItem}
        onClose={() => closeDialog('package')}
        onConfirm={(record) => {
          const result = record ? { ...record, packageSize: record.packageSize ?? 0 } : null;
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
          if (weightItem) live.addScaleWeight(weightItem, grams, 'manual');
          closeDialog('weight');
        }}
        itemName={weightItem?.name}
      />
      <ScaleModal
        visible={dialog.kind === 'scale'}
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
        visible={dialog.kind === 'category'}
        onClose={() => closeDialog('category')}
        selectedItems={selection}
        onConfirmCategory={onConfirmCategory}
      />
      <BarcodeNotFoundModal
        visible={dialog.kind === 'notFound'}
        barcode={dialog.kind === 'notFound' ? dialog.code : ''}
        onClose={() => closeDialog('notFound')}
      />
    </>
  );
}
