import { db } from '../store/connection';

/** The number of rows of `item`: the sign-in restores the cloud backup only onto an empty table. */
export async function getItemCount(): Promise<number> {
  try {
    const result = await db.run('SELECT COUNT(*) AS count FROM item');
    return Number((result.rows.item(0) as { count: number }).count) || 0;
  } catch (error) {
    console.error('❌ Error counting items:', error);
    throw error;
  }
}
