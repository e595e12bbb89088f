// The service places of a restaurant, café or hotel (tables, rooms, floors).
// A place is never removed: deleting only hides it in the archive, so the
// bills that name it keep showing its current name.
import { db } from '../store/connection';
import { textOf } from '../store/numbers';
import { rowsOf, type SQLError, type SQLResultSet } from '../store/db';

/** A `customize` row as read. */
export interface ServicePlace {
  id: number;
  name: string;
  is_active: number;
  is_deleted: number;
}

export type ServicePlaceError = (error: SQLError) => void;

const ACTIVE_LIST_SQL = 'SELECT * FROM customize WHERE is_deleted = 0 ORDER BY id DESC;';
const DELETED_LIST_SQL = 'SELECT * FROM customize WHERE is_deleted = 1 ORDER BY id DESC;';
const INSERT_SQL = 'INSERT INTO customize (name, is_active, is_deleted) VALUES (?, 1, 0);';
const RENAME_SQL = 'UPDATE customize SET name = ? WHERE id = ?;';
const ACTIVE_SQL = 'UPDATE customize SET is_active = ? WHERE id = ?;';
const DELETE_SQL = 'UPDATE customize SET is_deleted = 1 WHERE id = ?;';
const RESTORE_SQL = 'UPDATE customize SET is_deleted = 0 WHERE id = ?;';

export const NAME_REQUIRED_LOG = '❌ Name is required';

/**
 * One statement in a transaction of its own. A failure is logged and handed to
 * `onError`, so that a screen can tell the cashier; the result callback is
 * then not called.
 */
function runOne<T>(
  sql: string,
  params: unknown[],
  failureLog: string,
  pick: (rs: SQLResultSet) => T,
  onDone?: (value: T) => void,
  onError?: ServicePlaceError,
): void {
  db.executeSql(
    sql,
    params,
    (rs) => onDone?.(pick(rs)),
    (error) => {
      console.error(failureLog, error);
      onError?.(error);
    },
  );
}

function toPlace(row: Record<string, unknown>): ServicePlace {
  return {
    id: Number(row.id),
    name: textOf(row.name),
    is_active: Number(row.is_active),
    is_deleted: Number(row.is_deleted),
  };
}

/** The places not deleted, active or not, newest first. */
export function fetchAllCustomize(onRows: (rows: ServicePlace[]) => void, onError?: ServicePlaceError): void {
  runOne(
    ACTIVE_LIST_SQL,
    [],
    '❌ Error fetching customize:',
    (rs) => rowsOf<Record<string, unknown>>(rs).map(toPlace),
    onRows,
    onError,
  );
}

/** The archive: deleted places, newest first. */
export function fetchDeletedCustomize(onRows: (rows: ServicePlace[]) => void, onError?: ServicePlaceError): void {
  runOne(
    DELETED_LIST_SQL,
    [],
    '❌ Error fetching deleted customize:',
    (rs) => rowsOf<Record<string, unknown>>(rs).map(toPlace),
    onRows,
    onError,
  );
}

/** Adds an active place; answers with its id. An empty name writes nothing. */
export function addCustomize(name: string, onAdded?: (id: number) => void, onError?: ServicePlaceError): void {
  if (!name) {
    console.error(NAME_REQUIRED_LOG);
    return;
  }
  runOne(
    INSERT_SQL,
    [name],
    '❌ Error inserting customize:',
    (rs) => {
      console.log('✅ Customize Added:', name);
      return rs.insertId ?? 0;
    },
    onAdded,
    onError,
  );
}

/** Renames a place; answers with the number of rows changed (0 when the id is gone). */
export function updateCustomize(
  id: number,
  name: string,
  onDone?: (changed: number) => void,
  onError?: ServicePlaceError,
): void {
  runOne(
    RENAME_SQL,
    [name, id],
    '❌ Error updating customize:',
    (rs) => {
      console.log('✅ Customize Updated:', name);
      return rs.rowsAffected;
    },
    onDone,
    onError,
  );
}

/** Switches a place on when the given state is not 1, else off. */
export function toggleCustomizeActive(
  id: number,
  isActive: unknown,
  onDone?: (changed: number) => void,
  onError?: ServicePlaceError,
): void {
  const next = Number(isActive) === 1 ? 0 : 1;
  runOne(
    ACTIVE_SQL,
    [next, id],
    '❌ Error toggling customize status:',
    (rs) => {
      console.log('✅ Customize status toggled');
      return rs.rowsAffected;
    },
    onDone,
    onError,
  );
}

/** Moves a place to the archive; its active state stays as it was. */
export function deleteCustomize(id: number, onDone?: (changed: number) => void, onError?: ServicePlaceError): void {
  runOne(
    DELETE_SQL,
    [id],
    '❌ Error deleting customize:',
    (rs) => {
      console.log('✅ Customize deleted (soft)');
      return rs.rowsAffected;
    },
    onDone,
    onError,
  );
}

/** Brings a place back from the archive with its id and active state. */
export function restoreCustomize(id: number, onDone?: (changed: number) => void, onError?: ServicePlaceError): void {
  runOne(
    RESTORE_SQL,
    [id],
    '❌ Error restoring customize:',
    (rs) => {
      console.log('✅ Customize restored');
      return rs.rowsAffected;
    },
    onDone,
    onError,
  );
}
