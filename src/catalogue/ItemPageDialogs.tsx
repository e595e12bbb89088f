// The items page's forms: add, add with a scanned code, and edit.
import { AddItemModal } from './AddItemModal';
import { ItemDetailModal } from './ItemDetailModal';
import type { ItemDialogs } from './useItemDialogs';

export function ItemPageDialogs({ dialogs }: { dialogs: ItemDialogs }) {
  const { itemUnderEdit } = dialogs;
  return (
    <>
      <AddItemModal visible={dialogs.addOpen} onClose={dialogs.onAddClosed} />
      <AddItemModal visible={dialogs.addWithCodeOpen} barcode={dialogs.scannedCode} onClose={dialogs.onAddClosed} />
      {itemUnderEdit && (
        <ItemDetailModal
          visible={dialogs.editOpen}
          id={itemUnderEdit.id}
          name={itemUnderEdit.name}
          price={itemUnderEdit.price}
          photo={itemUnderEdit.photo}
          barCode={itemUnderEdit.barcodes}
          cost={itemUnderEdit.cost}
          category={itemUnderEdit.category_id}
          unitOfMeasure={itemUnderEdit.unit_of_measure}
          isInStocksStatus={itemUnderEdit.is_in_stock}
          isScaled={itemUnderEdit.is_scaled}
          sillInPackage={itemUnderEdit.sill_in_package}
          itemsPerPackage={itemUnderEdit.itemsPerPackage}
          packageDiscount={itemUnderEdit.package_discount}
          packageUnit={itemUnderEdit.package_unit}
          onClose={dialogs.onEditClosed}
        />
      )}
    </>
  );
}
