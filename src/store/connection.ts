// The app's one connection, opened when the store is first loaded.
import { openDatabase } from './database';

export { db } from './sharedConnection';
export const dbReady: Promise<void> = openDatabase();
