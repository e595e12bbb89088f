// What the return dialog takes from the returns' store: the shape of a line and
// the package size its quantities are counted in (a pure helper, no read).
export { getPackageSize, type ReturnLine } from './returnStore';
