import type { ItemRecord } from '../ItemRecord';

/** An item-list entry of a plain piece item, shown and not kept in stock unless the fields say otherwise. */
export function itemRecord(fields: Partial<ItemRecord> = {}): ItemRecord {
  return {
    id: 1,
    name: 'item',
    price: 0,
    cost: 0,
    photo: null,
    order_by: null,
    show: 1,
    bar_code: null,
    category_id: 1,
    is_pin: 0,
    unit_of_measure: 'قطعة',
    is_in_stock: 0,
    is_scaled: 0,
    sill_in_package: 0,
    itemsPerPackage: null,
    package_discount: null,
    package_unit: null,
    stock_quantity: 0,
    barcodes: [],
    ...fields,
  };
}
