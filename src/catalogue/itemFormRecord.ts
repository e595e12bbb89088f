// What both item forms save, and the list entry they hand back once saved:
// built in one place so that a new column reaches the add and the edit alike.
import type { ItemRecord } from './ItemRecord';
import { toFlag } from './ItemRecord';
import type { ItemFormValues, SavedItem } from './itemStore';
import type { ItemFields } from './useItemFields';

/** The record an edit hands back; the item list keeps its show, pin, order and stock as they were. */
export type EditedItemRecord = Omit<ItemRecord, 'show' | 'is_pin' | 'order_by' | 'stock_quantity' | 'bar_code'>;

export function itemFormValues(
  fields: Pick<ItemFields, 'value' | 'saved'>,
  name: string,
  categoryId: number,
  inStock: boolean,
): ItemFormValues {
  const { value, saved } = fields;
  return {
    name,
    price: saved.price,
    photo: value.photo,
    category_id: categoryId,
    cost: saved.cost,
    unitOfMeasure: value.unit,
    isInStocksStatus: inStock,
    isScaled: value.scaled,
    sillInPackage: value.packageOn,
    itemsPerPackage: saved.itemsPerPackage,
    packageDiscount: saved.packageDiscount,
    packageUnit: saved.packageUnit,
  };
}

/** The list entry of what was saved, with the photo path the row now holds. */
export function savedItemRecord(values: ItemFormValues, saved: SavedItem, codes: readonly string[]): EditedItemRecord {
  return {
    id: saved.id,
    name: values.name,
    price: values.price,
    cost: values.cost,
    photo: saved.photo,
    barcodes: [...codes],
    category_id: values.category_id,
    unit_of_measure: values.unitOfMeasure,
    is_in_stock: toFlag(values.isInStocksStatus),
    is_scaled: toFlag(values.isScaled),
    sill_in_package: toFlag(values.sillInPackage),
    itemsPerPackage: values.itemsPerPackage ?? null,
    package_discount: values.packageDiscount ?? null,
    package_unit: values.packageUnit ?? null,
  };
}
