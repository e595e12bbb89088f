// The writes both note tables share: a statement on one row by its id, where a
// missing row is as much a failure as a refused statement.
import { db } from '../store/connection';

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs the statement; a refusal is rethrown as `failure` + its message, no changed row as `missing`. */
export async function changeOne(sql: string, params: unknown[], missing: string, failure: string): Promise<void> {
  let changed: number;
  try {
    changed = (await db.run(sql, params)).rowsAffected;
  } catch (error) {
    throw new Error(`${failure}${messageOf(error)}`, { cause: error });
  }
  if (changed === 0) throw new Error(missing);
}
