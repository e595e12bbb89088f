import { db } from '../store/connection';

/** The business header of printed documents, as the sign-in row holds it. */
export interface BusinessDetails {
  full_name: string | null;
  address: string | null;
  phoneNB: string | null;
  cashier: string | null;
}

// Read afresh on every call: a document always carries the current sign-in row.
export async function fetchBusinessDetails(): Promise<BusinessDetails | null> {
  try {
    const rs = await db.run('SELECT full_name, address, phoneNB, cashier FROM logIn LIMIT 1');
    if (rs.rows.length === 0) return null;
    const row = rs.rows.item(0) as BusinessDetails;
    return { full_name: row.full_name, address: row.address, phoneNB: row.phoneNB, cashier: row.cashier };
  } catch (error) {
    console.error('Error fetching business details: ', error);
    throw error;
  }
}

export async function fetchBusinessName(): Promise<string | null> {
  try {
    const rs = await db.run('SELECT full_name FROM logIn LIMIT 1');
    return rs.rows.length === 0 ? null : ((rs.rows.item(0) as BusinessDetails).full_name ?? null);
  } catch (error) {
    console.error('Error fetching business name: ', error);
    throw error;
  }
}
