// The return dialog's quantities: display units (packages or pieces) over the
// pieces the store counts in.
import { toNumber } from '../store/numbers';

export interface ReturnableLineFields {
  ID: number;
  quantity: unknown;
  is_package: unknown;
  package_quantity: unknown;
  returned_quantity: unknown;
  returnable_quantity: unknown;
}

export interface PackageInfo {
  packageSize: number;
  boughtDisplay: number;
  returnedDisplay: number;
  returnableDisplay: number;
}

export function roundQty(value: number): number {
  return Math.round(value * 1000) / 1000;
}

const isPackageLine = (line: ReturnableLineFields) => toNumber(line.is_package) === 1;

export function withPackageInfo<T extends ReturnableLineFields>(line: T): T & PackageInfo {
  const packages = toNumber(line.package_quantity);
  const packageSize = isPackageLine(line) && packages > 0 ? toNumber(line.quantity) / packages : 1;
  return {
    ...line,
    packageSize,
    boughtDisplay: roundQty(toNumber(line.quantity) / packageSize),
    returnedDisplay: roundQty(toNumber(line.returned_quantity) / packageSize),
    returnableDisplay: roundQty(toNumber(line.returnable_quantity) / packageSize),
  };
}

/** Shown by the package: a package line whose package holds more or less than one piece. */
export function shownByPackage(line: ReturnableLineFields & PackageInfo): boolean {
  return isPackageLine(line) && line.packageSize !== 1;
}

/** The typed value, never above the cap; 0 when it does not read. */
export function quantityValue(text: string | undefined, line: PackageInfo): number {
  const n = Number.parseFloat(text ?? '');
  if (!Number.isFinite(n)) return 0;
  return Math.min(n, line.returnableDisplay);
}

/** The text a set value is kept as: clamped to 0…cap, rounded, empty at 0. */
export function quantityText(value: number, line: PackageInfo): string {
  const clamped = roundQty(Math.min(Math.max(value, 0), line.returnableDisplay));
  return clamped === 0 ? '' : String(clamped);
}

/** Pieces to return: exactly what is left at the cap, so a whole return never loses a piece to rounding. */
export function piecesToReturn(value: number, line: ReturnableLineFields & PackageInfo): number {
  if (value >= line.returnableDisplay) return toNumber(line.returnable_quantity);
  return roundQty(value * line.packageSize);
}

/** Keeps the digits and points of a typed quantity. */
export function stripQuantityText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
