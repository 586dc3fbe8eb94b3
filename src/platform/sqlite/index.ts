export { Database, insertStatement, type BatchStep, type DatabaseExecutor, type Values, type WhereOptions, type InsertOptions, type Row } from './database';
export { openDatabase, getDatabasesPath, joinPath, type OpenDatabaseOptions } from './open_database';
export { DatabaseInUseError, DatabaseClosedError, SqliteError } from './errors';
