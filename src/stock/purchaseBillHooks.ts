// What the stock screens take from the purchase bill store without a hook of
// their own: the shape of a stored bill.
export type { PurchaseBillRow } from './purchaseBillStore';
