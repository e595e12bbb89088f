// The app's one connection object. It is made here, apart from its opening,
// so that the schema functions can reach it without importing the open.
import { Connection } from './db';
import { DATABASE_NAME } from './schema';
import { sqliteEngine } from '../platform/sqlite';

export const db = new Connection(sqliteEngine, DATABASE_NAME);
