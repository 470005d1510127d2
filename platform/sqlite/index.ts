/*
 * Sets up the facility for the SQLite driver and exports it. Loading this module opens no
 * database; callers do that with `open` or `openSync`.
 */
import { createFacility } from '../facility';
import { createDeviceSqliteDriver } from './deviceDriver';
import type { SqliteDriver } from './SqlDatabase';

const facility = createFacility<SqliteDriver>('sqlite', createDeviceSqliteDriver);
export const sqliteDriver: SqliteDriver = facility.use;
export const setSqliteDriver = facility.replace;
export const restoreSqliteDriver = facility.restore;

export type { OpenOptions, RunResult, SqlDatabase, SqliteDriver, SqlValue } from './SqlDatabase';
