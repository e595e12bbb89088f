/**
 * A row as `SELECT *` gives it: as wide as its table, which migrations widen
 * over time, so callers read the columns they know by name.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoredRow = Record<string, any>;
