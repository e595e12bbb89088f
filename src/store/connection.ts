// The app's one connection, opened when the store is first loaded.
import { openDatabase } from './database';

export const { db, dbReady } = openDatabase();
