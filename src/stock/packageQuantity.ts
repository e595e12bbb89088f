// Pieces and packages. Stock is kept in pieces; packages exist only on screen
// and on purchase lines, so these turn one into the other as short texts.
import { textOf } from '../store/numbers';

/** The item fields that say whether, and how, an item is handled by the package. */
export interface PackagedItem {
  sill_in_package?: number | boolean | null;
  itemsPerPackage?: number | string | null;
}

function isSet(flag: unknown): boolean {
  return flag === true || (typeof flag === 'number' && flag !== 0) || flag === '1';
}

/** Pieces in one package; 0 when the item is not handled by the package or has no usable size. */
export function getItemsPerPackage(item: PackagedItem | null | undefined): number {
  if (!item || !isSet(item.sill_in_package)) return 0;
  const size =
    typeof item.itemsPerPackage === 'number' ? item.itemsPerPackage : Number.parseFloat(textOf(item.itemsPerPackage));
  return Number.isFinite(size) ? size : 0;
}

function readQuantity(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number.parseFloat(textOf(value));
}

/**
 * The value to three decimals in its shortest text. `toFixed` works on the
 * exact binary value and sends a tie away from zero, which is the rounding
 * wanted; the trailing zeros and point are then dropped.
 */
export function threeDecimalText(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Math.abs(value) >= 1e21) return String(value);
  const text = value.toFixed(3).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** The packages that the pieces make, as text; empty when either input cannot be used. */
export function toPackageQuantity(pieces: unknown, perPackage: unknown): string {
  const quantity = readQuantity(pieces);
  const size = readQuantity(perPackage);
  if (!Number.isFinite(quantity) || !(size > 0)) return '';
  return threeDecimalText(quantity / size);
}

/** The pieces that the packages make, as text; empty when either input cannot be used. */
export function toPiecesQuantity(packages: unknown, perPackage: unknown): string {
  const quantity = readQuantity(packages);
  const size = readQuantity(perPackage);
  if (!Number.isFinite(quantity) || !(size > 0)) return '';
  return threeDecimalText(quantity * size);
}
