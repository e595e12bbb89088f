import { toFixedExact } from '../store/moneyFormat';
import { textOf } from '../store/numbers';
// The figures of the package dialog, worked out from its inputs and the typed
// digits each time it is drawn; nothing is rounded.

export type PackageMode = 'package' | 'item';

export interface PackageQuantityRecord {
  /** Single units (pieces), never packages. */
  quantity: number;
  mode: PackageMode;
  packageSize: number | null;
  unitPrice: number;
  discountedUnitPrice: number;
}

export interface PackageFigures {
  packageSize: number | null;
  unitPrice: number;
  discount: number;
  packageUnitPrice: number;
  packagePrice: number | null;
  units: number | null;
}

const decimalOf = (value: unknown): number => {
  const number = parseFloat(textOf(value));
  return Number.isNaN(number) ? 0 : number;
};

/** The package size: the leading whole number of the item's value, when above 0. */
export function packageSizeOf(itemsPerPackage: unknown): number | null {
  const size = parseInt(textOf(itemsPerPackage), 10);
  return size > 0 ? size : null;
}

// The item form puts no bound on the discount: beyond 100 a package would be
// priced below nothing, below 0 above the piece; both are read at the bound.
export function packageDiscountOf(packageDiscount: unknown): number {
  return Math.min(100, Math.max(0, decimalOf(packageDiscount)));
}

export function packageFigures(
  mode: PackageMode,
  itemsPerPackage: unknown,
  unitPriceInput: unknown,
  packageDiscount: unknown,
  packagesText: string,
): PackageFigures {
  const packageSize = packageSizeOf(itemsPerPackage);
  const unitPrice = decimalOf(unitPriceInput);
  const discount = packageDiscountOf(packageDiscount);
  const packageUnitPrice = mode === 'package' && discount > 0 ? unitPrice * (1 - discount / 100) : unitPrice;
  const packages = parseFloat(packagesText);
  const units = packageSize !== null && packages > 0 ? packages * packageSize : null;
  return {
    packageSize,
    unitPrice,
    discount,
    packageUnitPrice,
    packagePrice: packageSize !== null ? packageUnitPrice * packageSize : null,
    units,
  };
}

/** The record "تأكيد" hands on, or null when the quantity is not above 0. */
export function packageRecord(
  mode: PackageMode,
  itemsPerPackage: unknown,
  unitPrice: unknown,
  packageDiscount: unknown,
  packagesText: string,
  piecesText: string,
): PackageQuantityRecord | null {
  const figures = packageFigures(mode, itemsPerPackage, unitPrice, packageDiscount, packagesText);
  const quantity = mode === 'package' ? (figures.units ?? 0) : parseInt(piecesText, 10) || 0;
  if (!(quantity > 0)) return null;
  return {
    quantity,
    mode,
    packageSize: figures.packageSize,
    unitPrice: figures.unitPrice,
    discountedUnitPrice: figures.packageUnitPrice,
  };
}

/** Amounts in the summaries: base currency, two decimals, no separators. */
export const twoDecimals = (amount: number): string => toFixedExact(amount, 2);
